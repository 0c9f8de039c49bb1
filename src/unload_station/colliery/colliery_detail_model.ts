/*
 * Holds the one assignment a detail shows and carries out its two actions. Deleting runs through a
 * question, the call and then the toast and change event; editing hands the record to the given
 * `edit` function and swaps in what comes back.
 */
import { ChangeNotifier } from '@kelt/utils/change_notifier';
import type { Colliery } from '../apis/beans/colliery_beans';
import type { CollieryApiPort } from '../apis/colliery_api';
import { defaultCollieryApi, defaultCollieryUi, type CollieryUi } from './colliery_services';

/** One assignment: shows the record it was given, or the one the form saved. */
export class CollieryDetailModel extends ChangeNotifier {
  deleting = false;

  constructor(
    public colliery: Colliery,
    private readonly edit: (c: Colliery) => Promise<Colliery | undefined>,
    private readonly api: CollieryApiPort = defaultCollieryApi(),
    private readonly ui: CollieryUi = defaultCollieryUi,
  ) {
    super();
  }

  /** Asks first; answers whether the assignment is gone (the page then closes). */
  async delete(): Promise<boolean> {
    // A record without an id cannot be named to the server, so nothing is asked or sent.
    if (this.deleting || this.colliery.id === undefined) return false;
    if (!(await this.ui.confirm('确认删除煤矿吗'))) return false;
    // Set after the question, so a cancel leaves no flag to reset.
    this.deleting = true;
    this.notifyListeners();
    const r = await this.ui.send(this.api.collieryDelete(this.colliery.id));
    this.deleting = false;
    this.notifyListeners();
    if (!r.success) return false;
    this.ui.toast('删除分配煤矿成功');
    this.ui.fireChanged();
    return true;
  }

  async openEdit(): Promise<void> {
    const saved = await this.edit(this.colliery);
    // The form may stay open for long: the model can be disposed by the time it answers, and then
    // nothing is changed or notified.
    if (!saved || this.isDisposed) return;
    this.colliery = saved;
    this.notifyListeners();
  }
}
