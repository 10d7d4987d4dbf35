/*
 * Gathers the drawer, app bar, records and service helpers as statics of one class, and passes the
 * feedback functions on as plain exports. Each static holds the imported value itself, with no
 * wrapper around it.
 */
import * as frame from '@/helpers/common/drawer_and_bars';
import * as records from '@/helpers/common/records';
import { colors } from '@/platform/material/theme';
import * as apiClient from '@/service/client';

export { errorMessage, hideLoading, loading } from './feedback';

/** Colours shared by several screens. */
export const accentPink = colors.accentPink;
export const lightPink = colors.lightPink;

/** Shared view and service helpers. */
export class Common {
  static api = apiClient.api;
  static getRecords = apiClient.getRecords;

  /**
   * None of these view helpers reads `this`, so they also work when detached from the class.
   */
  static leftMenu = frame.leftMenu;
  static leftMenuIcon = frame.leftMenuIcon;
  static appBar = frame.appBar;
  static appBar2 = frame.appBar2;
  static _buildDrawerItem = frame._buildDrawerItem;

  static btnAction = records.btnAction;
  static showModal = records.showModal;
  static th = records.th;
  static td = records.td;
  static addButton = records.addButton;
}
