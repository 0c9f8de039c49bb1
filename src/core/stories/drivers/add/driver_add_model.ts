/*
 * Holds the state of the driver form and carries it from the first load to the save. The
 * constructor copies the given record, or makes a blank one, and starts loading the stored record
 * when there is an id. Edits change the driver or swap one of its lists and then notify the page.
 * Whatever waits for a picker or a reply checks isDisposed before notifying, since the page may
 * have closed meanwhile. onCommit validates first, lets one save run at a time and closes the form
 * after a success.
 */
import type { ApiResult } from '@kelt/http/api_result';
import { ChangeNotifier } from '@kelt/utils/change_notifier';
import {
  CarGroup,
  CarInfo,
  DriverBean,
  DriverType,
  TransportLine,
  type LineSide,
} from '../../../apis/store/pool/driver_bean';
import type { ApiTag } from '../../../apis/store/plan/api_tag';
import { DriverCreated, DriverEdited } from '../drivers_event';
import type { DriverFormServices } from '../driver_form_services';

/** The requests of the form. */
export interface DriverAddApi {
  fetchDriver(id: string): Promise<ApiResult<DriverBean>>;
  driverExternalAddDriver(d: DriverBean): Promise<ApiResult<unknown>>;
  driverExternalEditDriver(d: DriverBean): Promise<ApiResult<unknown>>;
}

/** The app around the form: pickers, dialogs, navigation and the event bus. */
export interface DriverAddServices extends DriverFormServices {
  /**
   * Null, like undefined from the other pickers, leaves the form as it was.
   */
  pickDriverType(current: DriverType): Promise<DriverType | null>;
  pickCarGroup(current: readonly CarGroup[]): Promise<CarGroup | undefined>;
  /** The line end form: the region and the detail address, or undefined. */
  pickAddress(
    title: string,
    side: LineSide,
    address: string | undefined,
    isReceive: boolean,
  ): Promise<readonly [LineSide, string] | undefined>;
  pickTags(current: readonly ApiTag[]): Promise<ApiTag[] | undefined>;
}

/** A "1" and ten more digits, nothing else. */
export const isMobile = (t: string) => /^1\d{10}$/.test(t);

/** The first validation message of a driver, or null. */
export function checkDriver(d: DriverBean): string | null {
  // The order decides which message appears: a driver with neither name nor phone is told about
  // the name first. Empty strings count as missing.
  if (!d.name) return '请输入司机姓名';
  if (!d.mobile) return '请输入联系电话';
  if (!isMobile(d.mobile)) return '请输入正确的手机号码';
  // The row's filter lets only digits and X through; the server checks the checksum form.
  // A self-registered driver's number is verified by the platform and comes masked.
  if (d.idcardCode && !d.fromMini && !/^\d{17}[\dXx]$/.test(d.idcardCode))
    return '请输入正确的身份证';
  return null;
}

/** The driver form ("新增司机" / "编辑司机"). */
export class DriverAddModel extends ChangeNotifier {
  /**
   * Replaced as a whole when a loaded record arrives, so read it from the model each time instead
   * of keeping a reference.
   */
  driver: DriverBean;
  /** Renewed whenever a loaded record replaces the one shown, so text rows take its values. */
  contentKey = 0;
  /** A save is under way; a second press meanwhile does nothing. */
  saving = false;

  constructor(
    protected readonly api: DriverAddApi,
    protected readonly services: DriverAddServices,
    readonly isEdit: boolean,
    driver?: DriverBean,
  ) {
    super();
    if (driver) {
      this.driver = copyLists(driver);
    } else {
      this.driver = new DriverBean();
      // One blank row per list gives the user something to fill in at once; rows left blank are
      // dropped from the JSON that is sent.
      this.driver.cars = [new CarInfo()];
      this.driver.carGroups = [new CarGroup()];
      this.driver.lines = [new TransportLine()];
      this.driver.driverTags = [];
    }
    // Not awaited, so the form can show the passed record until the reply comes. A subclass that
    // overrides this method must not rely on its own fields in the part before the first await, as
    // they are set only after this constructor returns.
    void this.queryDriverData();
  }

  async queryDriverData() {
    const id = this.driver.id;
    if (!id) return;
    const r = await this.api.fetchDriver(id);
    if (this.isDisposed) return;
    // A failed load keeps the copy on display and leaves contentKey alone, so the text rows are
    // not rebuilt.
    if (r.success && r.data) {
      this.driver = copyLists(r.data);
      this.contentKey++;
    }
    this.notifyListeners();
  }

  onDriverNameChanged(text: string) {
    this.driver.name = text.trim();
    this.notifyListeners();
  }

  onDriverMobileChanged(text: string) {
    this.driver.mobile = text.trim();
    this.notifyListeners();
  }

  onDriverIdentityCardChanged(text: string) {
    // A typed "x" at the end is stored as "X", so the number has one spelling.
    this.driver.idcardCode = text.trim().toUpperCase();
    this.notifyListeners();
  }

  async pickDriverType() {
    const t = await this.services.pickDriverType(this.driver.driverType);
    if (!t || this.isDisposed) return;
    this.driver.driverType = t;
    this.notifyListeners();
  }

  /**
   * One row has to stay: with one car the page draws no remove button, with two it draws one on
   * both rows. removeCar itself doesn't count.
   */
  get canRemoveCar() {
    return this.driver.cars.length >= 2;
  }
  get canRemoveCarGroup() {
    return this.driver.carGroups.length >= 2;
  }
  get canRemoveLine() {
    return this.driver.lines.length >= 2;
  }

  addCar() {
    this.driver.cars = [...this.driver.cars, new CarInfo()];
    this.notifyListeners();
  }
  removeCar(entry: CarInfo) {
    // Compares by identity, so of two blank rows just the chosen one goes.
    this.driver.cars = this.driver.cars.filter((c) => c !== entry);
    this.notifyListeners();
  }
  async pickCar(index: number) {
    const plate = await this.services.pickCarNo();
    if (!plate || this.isDisposed) return;
    const cars = [...this.driver.cars];
    // The row's other car fields are kept and only the plate changes. A new object is made, so a
    // car shared with the caller's record stays untouched.
    cars[index] = new CarInfo({ ...cars[index], plateNumber: plate });
    this.driver.cars = cars;
    this.notifyListeners();
  }

  addCarGroup() {
    this.driver.carGroups = [...this.driver.carGroups, new CarGroup()];
    this.notifyListeners();
  }
  removeCarGroup(entry: CarGroup) {
    this.driver.carGroups = this.driver.carGroups.filter((g) => g !== entry);
    this.notifyListeners();
  }
  async pickCarGroup(index: number) {
    const g = await this.services.pickCarGroup(this.driver.noEmptyFleets);
    if (!g || this.isDisposed) return;
    const groups = [...this.driver.carGroups];
    // The picked fleet takes the whole row, and nothing of the fleet before it is kept.
    groups[index] = g;
    this.driver.carGroups = groups;
    this.notifyListeners();
  }

  addNewLine() {
    this.driver.lines = [...this.driver.lines, new TransportLine()];
    this.notifyListeners();
  }
  removeNewLine(entry: TransportLine) {
    this.driver.lines = this.driver.lines.filter((l) => l !== entry);
    this.notifyListeners();
  }
  /**
   * Edits one end of the line in place, which is why copyLists gives the form its own line
   * objects. The picker's last argument is isReceive, hence the negated isSend.
   */
  async pickAddress(line: TransportLine, isSend: boolean) {
    this.services.hideKeyboard();
    const r = await this.services.pickAddress(
      isSend ? '发货地址' : '收货地址',
      isSend ? line.source : line.target,
      isSend ? line.sendAddress : line.receiveAddress,
      !isSend,
    );
    if (!r || r.length !== 2 || this.isDisposed) return;
    if (isSend) {
      line.setSendValueFromAddressPrefix(r[0]);
      line.sendAddress = r[1];
    } else {
      line.setReceiveValueFromAddressPrefix(r[0]);
      line.receiveAddress = r[1];
    }
    // The line object is the same as before; a new array marks the list as changed.
    this.driver.lines = [...this.driver.lines];
    this.notifyListeners();
  }

  async addDriverTags() {
    const tags = await this.services.pickTags(this.driver.driverTags);
    if (!tags || this.isDisposed) return;
    // The answer replaces the list and is not merged, so it has to include the tags that are to
    // stay.
    this.driver.driverTags = tags;
    this.notifyListeners();
  }

  checkParameters(): string | null {
    return checkDriver(this.driver);
  }

  async onCommit() {
    if (this.saving) return;
    this.services.hideKeyboard();
    const message = this.checkParameters();
    if (message) {
      await this.services.alert(message);
      return;
    }
    // Set before the request is made and without an await in between, so a second press can't slip
    // through. A validation message returns earlier and leaves the flag down.
    this.saving = true;
    this.notifyListeners();
    const request = this.isEdit
      ? this.api.driverExternalEditDriver(this.driver)
      : this.api.driverExternalAddDriver(this.driver);
    const r = await this.services.sendRequest(request, '正在提交...');
    this.saving = false;
    // When the form was closed during the save, nothing more happens here: no toast, no second
    // step back and no event.
    if (this.isDisposed) return;
    this.notifyListeners();
    if (!r.success) return;
    this.services.toast(this.isEdit ? '编辑成功' : '添加成功');
    this.services.back(true);
    // Fired last, after the form was told to close, and just for a successful save.
    this.services.fire(this.isEdit ? new DriverEdited() : new DriverCreated());
  }
}

/** A copy whose lists are the form's own, so the caller's record never changes. */
function copyLists(d: DriverBean): DriverBean {
  const c = d.copy();
  c.cars = [...d.cars];
  c.carGroups = [...d.carGroups];
  // Lines need objects of their own because pickAddress writes into them; for cars, fleets and
  // tags a new array is enough, as their entries are replaced. Assigning onto a new TransportLine
  // keeps the class's methods, which a plain spread would lose.
  c.lines = d.lines.map((l) => Object.assign(new TransportLine(), l));
  c.driverTags = [...d.driverTags];
  return c;
}
