/*
 * Keeps the state of the form for one colliery assignment and turns it into a save. Texts, units
 * and the pick come in through the change methods; commit reads them back, checks them, writes
 * them to a fresh copy of the record and sends it as an add or an edit. Listeners hear of a
 * changed unit or pick and of the start and end of a save.
 */
import { ChangeNotifier } from '@kelt/utils/change_notifier';
import { toStringWithoutZero } from '@kelt/utils/num_ext';
import { TextEditingController } from '@saas_base/widgets/text_controller';
import { Colliery, CollieryItem, TimeType } from '../apis/beans/colliery_beans';
import type { CollieryApiPort } from '../apis/colliery_api';
import { defaultCollieryApi, defaultCollieryUi, type CollieryUi } from './colliery_services';

/**
 * A time the record lacks becomes an empty field, not a 0 that would pass the check as typed.
 */
const textOf = (n: number | undefined) => (n === undefined ? '' : toStringWithoutZero(n));

/** A time as typed: digits with at most two decimals; anything else is no number. */
export function parseTime(text: string): number | undefined {
  const t = text.trim();
  // '2.25' gives 2.25, while '2.255' gives undefined: a third decimal is refused, not rounded.
  // Zero passes, and there is no upper limit.
  return /^\d+(\.\d{1,2})?$/.test(t) ? Number(t) : undefined;
}

/**
 * The form of one assignment. It works on a copy of the given record, so the detail and the
 * list change only with a successful save.
 */
export class CollieryAddModel extends ChangeNotifier {
  readonly currentColliery: Colliery;
  readonly isEdit: boolean;
  readonly queueTimeController: TextEditingController;
  readonly loadTimeController: TextEditingController;
  queueTimeType: TimeType;
  loadTimeType: TimeType;
  pickedItem: CollieryItem | undefined;
  saving = false;

  constructor(
    colliery: Colliery | undefined,
    private readonly api: CollieryApiPort = defaultCollieryApi(),
    private readonly ui: CollieryUi = defaultCollieryUi,
  ) {
    super();
    // Fixed at the start by whether a record was given; it later decides if a pick is needed,
    // which call is made and which toast appears.
    this.isEdit = colliery !== undefined;
    this.currentColliery = colliery?.copy() ?? new Colliery();
    const c = this.currentColliery;
    // A new form starts in hours, and so does an edit whose record has no unit.
    this.queueTimeType = (this.isEdit && c.timeType) || TimeType.hour;
    this.loadTimeType = (this.isEdit && c.timeLoadType) || TimeType.hour;
    this.queueTimeController = new TextEditingController(this.isEdit ? textOf(c.queueTime) : '');
    this.loadTimeController = new TextEditingController(this.isEdit ? textOf(c.queueTimeLoad) : '');
  }

  onTimeChange(text: string): void {
    this.queueTimeController.text = text;
  }

  onLoadTimeChange(text: string): void {
    this.loadTimeController.text = text;
  }

  onTimeTypeChange(unit: TimeType): void {
    if (unit === this.queueTimeType) return;
    this.queueTimeType = unit;
    this.notifyListeners();
  }

  onTimeLoadTypeChange(unit: TimeType): void {
    if (unit === this.loadTimeType) return;
    this.loadTimeType = unit;
    this.notifyListeners();
  }

  onCollieryItemChange(item: CollieryItem): void {
    // Compares by value, so picking the same pit again from a newly loaded list changes nothing.
    // With no earlier pick the result is undefined and the item is taken.
    if (this.pickedItem?.equals(item)) return;
    this.pickedItem = item;
    this.notifyListeners();
  }

  /**
   * Checks, then saves; answers the saved record, or undefined when nothing was saved (the
   * form stays as it is). The times sent are the texts shown, read now.
   */
  async commit(): Promise<Colliery | undefined> {
    if (this.saving) return undefined;
    // An edit needs no pick, because its record already names the pit.
    if (!this.isEdit && !this.pickedItem) return this.refuse('请选择煤矿');
    const queueTime = parseTime(this.queueTimeController.text);
    if (queueTime === undefined) return this.refuse('请输入进矿时长');
    const loadTime = parseTime(this.loadTimeController.text);
    if (loadTime === undefined) return this.refuse('请输入装车时长');

    // A second copy, so that a failed send leaves currentColliery as it was and the next try
    // starts from it again.
    const record = this.currentColliery.copy();
    record.queueTime = queueTime;
    record.queueTimeLoad = loadTime;
    record.timeType = this.queueTimeType;
    record.timeLoadType = this.loadTimeType;
    if (!this.isEdit) {
      // The pick is present here: an add without one was refused above.
      record.fkCoalpitId = this.pickedItem!.id;
      record.coalpitName = this.pickedItem!.name;
    }
    // A commit that passes the checks reaches this line without awaiting, so a second tap cannot
    // slip in between the test of `saving` and this.
    this.saving = true;
    this.notifyListeners();
    const result = await this.ui.send(
      this.isEdit ? this.api.collieryEdit(record) : this.api.collieryAdd(record),
    );
    this.saving = false;
    this.notifyListeners();
    // The model raises no alert of its own for a failed call; the message is left to `ui.send`.
    if (!result.success) return undefined;
    this.ui.toast(this.isEdit ? '煤矿编辑成功' : '煤矿添加成功');
    this.ui.fireChanged();
    return record;
  }

  private async refuse(message: string): Promise<undefined> {
    // Answering undefined lets commit return a refusal directly as "nothing saved".
    await this.ui.alert(message);
    return undefined;
  }
}
