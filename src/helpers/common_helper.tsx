/*
 * Gathers the service calls and view builders of three modules as static members of one class, and
 * passes on the feedback functions and two theme colours, adding no logic of its own.
 */
import { colors } from '@/platform/theme';

import * as apiClient from './common/api';
import * as frame from './common/frame';
import * as records from './common/records';

export { errorMessage, hideLoading, loading } from './feedback';

/** Colours shared by several screens. */
export const accentPink = colors.accentPink;
export const lightPink = colors.lightPink;

/** Shared view and service helpers. */
export class Common {
  static api = apiClient.api;
  /**
   * Calls the api module's own function, not the static above, so reassigning `Common.api` does
   * not change how records are fetched.
   */
  static getRecords = apiClient.getRecords;

  static leftMenu = frame.leftMenu;
  static leftMenuIcon = frame.leftMenuIcon;
  static appBar = frame.appBar;
  static appBar2 = frame.appBar2;
  static _buildDrawerItem = frame._buildDrawerItem;

  static btnAction = records.btnAction;
  /**
   * The first argument, the page, is ignored; only the content affects the sheet.
   */
  static showModal = records.showModal;
  static th = records.th;
  static td = records.td;
  static addButton = records.addButton;
}
