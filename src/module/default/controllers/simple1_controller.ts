import { createElement } from 'react';

import { RecordDetail, type RecordActions } from '@/helpers/common/records';
import { Common, errorMessage, hideLoading, loading } from '@/helpers/common_helper';
import { type Controller } from '@/platform/controllers';
import { textOf } from '@/platform/encoding/exact_json';
import { TextEditingController } from '@/platform/forms/text_controllers';
import { PagedListController } from '@/platform/lists/paged_list';
import { rootNavigator } from '@/platform/navigation/navigator';
import { goBack, openRoute } from '@/platform/navigation/operations';
import type { PageInfo } from '@/platform/navigation/page_context';
import { showSnackBar } from '@/platform/overlays/snack_bar';
import { messageOf, statusOf, type SimpleRecord } from '@/service/answers';

/**
 * The Simple Form records' state and actions, shared by the records list and the record form:
 * the list's paged-list controller, the form's text fields and the keyword.
 */
export class Simple1Controller implements Controller, RecordActions {
  readonly pagingController = new PagedListController();
  readonly codeController = new TextEditingController();
  readonly nameController = new TextEditingController();
  readonly idController = new TextEditingController();
  readonly keywordController = new TextEditingController();

  /** Saves the record in the form; every answer but status "error" counts as saved. */
  async submit(context: PageInfo): Promise<void> {
    let dialogOpen = false;
    try {
      loading();
      dialogOpen = true;
      const answer = await Common.api('simpleform/process', [
        ['code', this.codeController.text],
        ['name', this.nameController.text],
        ['id', this.idController.text],
      ]);
      if (statusOf(answer) === 'error') {
        dialogOpen = false;
        hideLoading(context);
        errorMessage(messageOf(answer));
        return;
      }
      this.clearData();
      // The first closes the progress dialog, the second the form.
      dialogOpen = false;
      goBack();
      goBack();
      this.pagingController.refresh();
    } catch (e) {
      // Only while the progress dialog is still on top: closing it pops whatever is on top.
      if (dialogOpen && rootNavigator.top?.kind === 'dialog') hideLoading(context);
      errorMessage(e);
    }
  }

  /** Deletes a record; only status "ok" counts as deleted. The list reloads whatever the answer. */
  async delete(record: SimpleRecord, _context: PageInfo): Promise<void> {
    try {
      const answer = await Common.api('simpleform/delete', [['id', textOf(record.id)]]);
      this.pagingController.refresh();
      if (statusOf(answer) === 'ok') {
        showSnackBar(textOf(messageOf(answer)), {
          label: 'Undo',
          onPress: () => errorMessage('underconstruction'),
        });
      } else {
        errorMessage(messageOf(answer));
      }
    } catch (e) {
      errorMessage(e);
    }
  }

  clearData(): void {
    this.codeController.text = '';
    this.nameController.text = '';
    this.idController.text = '';
  }

  /** Loads a record into the form and opens it. */
  edit(record: SimpleRecord): void {
    this.codeController.text = textOf(record.code);
    this.nameController.text = textOf(record.name);
    this.idController.text = textOf(record.id);
    openRoute('/simple1add');
  }

  /** Shows a record's code and name in the detail sheet. */
  detail(context: PageInfo, record: SimpleRecord): void {
    Common.showModal(
      context,
      createElement(RecordDetail, { code: textOf(record.code), name: textOf(record.name) }),
    );
  }

  // The paged list disposes its own controller.
  onClose(): void {
    this.codeController.dispose();
    this.nameController.dispose();
    this.idController.dispose();
    this.keywordController.dispose();
  }
}
