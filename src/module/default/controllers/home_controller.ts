import { Common } from '@/helpers/common_helper';
import { type Controller } from '@/platform/controllers';
import type { Json } from '@/platform/encoding/exact_json';
import { TextEditingController } from '@/platform/forms/text_controllers';
import { PagedListController } from '@/platform/lists/paged_list';

export const CHILDREN_PATH = 'mykids/records/1';

/** The dashboard's controller: the children list's controller and the (always empty) keyword. */
export class HomeController implements Controller {
  readonly pagingController = new PagedListController();
  readonly keywordController = new TextEditingController();

  /** One page of the user's children; the page size the list passes along is not sent. */
  fetchChildren = (page: number): Promise<Json[]> =>
    Common.getRecords(CHILDREN_PATH, page, this.keywordController.text);

  onClose(): void {
    // The list disposes its own controller when it goes.
    this.keywordController.dispose();
  }
}
