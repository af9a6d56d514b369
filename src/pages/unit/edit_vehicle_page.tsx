// The vehicle form: registers a new vehicle for a unit, replaces a changed one (the old record is
// marked deleted and a new one created, so its approval starts again), or shows one read-only.
// Type, brand, model and colour are chosen from the back end's look-ups; the brands follow the
// type and the models the type and brand, and a new type or brand clears what depended on it.
// Closes with true after a save, with nothing when left.
import { AttachMedia } from '../../model/attach_media';
import { isEmptyMap, type JsonMap } from '../../model/fields';
import type { Unit } from '../../model/unit';
import { Vehicle } from '../../model/unit/vehicle';
import type { VehicleBrand } from '../../model/unit/vehicle_brand';
import type { VehicleColor } from '../../model/unit/vehicle_color';
import { displayName, findByName, sortByDisplayName, type VehicleLookup } from '../../model/unit/vehicle_lookup';
import type { VehicleModel } from '../../model/unit/vehicle_model';
import type { VehicleType } from '../../model/unit/vehicle_type';
import { currentUserProfile } from '../../global_variable/user';
import { outputApiOnlyYearFormat } from '../../global_variable/date_format';
import { imagePicker, pageImageCodec, notAPictureText, uprightJpeg, type ImageCodec, type ImagePicker } from '../../platform/image_picker';
import { isBlank } from '../../extension/string_extension';
import { CallApiService } from '../../service/call_api_service';
import { tr } from '../../toolkit/localization';
import { useScreen } from '../../toolkit/screen';
import { themeManager, themed } from '../../theme/theme_manager';
import { log } from '../../toolkit/log';
import { dialogRoute, transparentRoute } from '../../toolkit/navigator';
import { useWillPop } from '../../toolkit/will_pop';
import { PageState, usePageState } from '../../toolkit/page_state';
import { TextController } from '../../toolkit/text_controller';
import { GeneralSelectionPage } from '../../view/custom_picker/general_selection_page';
import { YearPickerDialog } from '../../view/custom_picker/month_picker_pop_up';
import { showSuccessfulPopUp } from '../../view/pop_up/successful_pop_up';
import { LoadingLayer } from '../../view/loading_layer';
import {
  ChoiceField,
  FieldTitle,
  UploadSection,
  VehicleCard,
  VehiclePageFrame,
  unitCaption,
  vehicleAccentColor,
  vehicleLineColor,
  vehicleTextColor,
} from '../../view/unit/vehicle_views';

export interface EditVehiclePageProps {
  /** None, or a vehicle with an id below 0: a new vehicle. */
  vehicle?: Vehicle;
  unit: Unit;
  isViewOnly?: boolean;
}

export type VehicleSelectionName = 'vehicle type' | 'vehicle brand' | 'vehicle model' | 'vehicle color';

/** The keys the form's check reports, in the order it tests them. */
export const vehicleFormRules = [
  'type can not be empty',
  'brand can not be empty',
  'model can not be empty',
  'year can not be empty',
  'color can not be empty',
  'license plate can not be empty',
  'registration book must be upload',
] as const;

const sameId = (a: { id: number } | undefined, b: { id: number } | undefined): boolean => a?.id === b?.id;

export class EditVehiclePageState extends PageState<EditVehiclePageProps> {
  isLoading = true;
  /** The vehicle is being written. */
  isSaving = false;
  isSmallScreen = false;
  isOpeningPhoto = false;
  isLoadingBrand = false;
  isLoadingModel = false;
  /** The picture picker; tests give their own. */
  imagePicker: ImagePicker = imagePicker;
  imageCodec: ImageCodec = pageImageCodec();
  readonly licensePlateController = new TextController();
  readonly vehicleTypeController = new TextController();
  readonly vehicleBrandController = new TextController();
  readonly vehicleModelController = new TextController();
  readonly yearController = new TextController();
  readonly vehicleColorController = new TextController();
  registrationBook: AttachMedia | undefined = undefined;
  /** Type and colour answers still awaited before the loading layer goes. */
  pendingCount = 2;
  vehicleTypeList: VehicleType[] = [];
  vehicleColorList: VehicleColor[] = [];
  vehicleBrandList: VehicleBrand[] = [];
  vehicleModelList: VehicleModel[] = [];
  selectedType: VehicleType | undefined = undefined;
  selectedColor: VehicleColor | undefined = undefined;
  selectedBrand: VehicleBrand | undefined = undefined;
  selectedModel: VehicleModel | undefined = undefined;
  /** 1 January of the chosen year (only its year counts). */
  selectedYear: Date | undefined = undefined;
  // Each brand or model request takes a number: only the newest one's answer fills the list, so a
  // late answer for an earlier type or brand never offers the wrong choices.
  private brandRequest = 0;
  private modelRequest = 0;
  private fillTimer: ReturnType<typeof setTimeout> | undefined;

  get vehicle(): Vehicle | undefined {
    return this.widget.vehicle;
  }

  get isViewOnly(): boolean {
    return this.widget.isViewOnly ?? false;
  }

  get isNewVehicle(): boolean {
    return !this.vehicle || this.vehicle.id < 0;
  }

  private get controllers(): TextController[] {
    return [
      this.licensePlateController,
      this.vehicleTypeController,
      this.vehicleBrandController,
      this.vehicleModelController,
      this.yearController,
      this.vehicleColorController,
    ];
  }

  override initState(): void {
    if (!isEmptyMap(currentUserProfile().json)) this.fillTimer = setTimeout(() => this.initVehicle(), 0);
    this.registrationBook = this.vehicle?.pix;
    void this.loadStartList(CallApiService.getVehicleTypeList(), (list) => (this.vehicleTypeList = list));
    void this.loadStartList(CallApiService.getVehicleColorList(), (list) => (this.vehicleColorList = list));
    void this.loadBrands(CallApiService.getVehicleBrandList(), { endsLoading: true });
    void this.loadModels(CallApiService.getVehicleModelList(100), { endsLoading: true });
  }

  /** A type or colour answer: fills its list unless it failed, and counts down to the end of the loading layer. */
  private async loadStartList<T extends VehicleLookup>(request: Promise<T[]>, keep: (list: T[]) => void): Promise<void> {
    const answer = await request;
    if ((answer[0]?.errorOnCallApi ?? '') === '') keep(sortByDisplayName(answer));
    this.pendingCount -= 1;
    if (this.pendingCount <= 0) this.setState(() => (this.isLoading = false));
  }

  private async loadBrands(request: Promise<VehicleBrand[]>, { endsLoading = false, marks = false } = {}): Promise<void> {
    const number = ++this.brandRequest;
    const answer = await request;
    const newest = number === this.brandRequest;
    this.setState(() => {
      if (newest && (answer[0]?.errorOnCallApi ?? '') === '') this.vehicleBrandList = sortByDisplayName(answer);
      if (newest && marks) this.isLoadingBrand = false;
      if (endsLoading) this.isLoading = false;
    });
  }

  private async loadModels(request: Promise<VehicleModel[]>, { endsLoading = false, marks = false } = {}): Promise<void> {
    const number = ++this.modelRequest;
    const answer = await request;
    const newest = number === this.modelRequest;
    this.setState(() => {
      if (newest && (answer[0]?.errorOnCallApi ?? '') === '') this.vehicleModelList = sortByDisplayName(answer);
      if (newest && marks) this.isLoadingModel = false;
      if (endsLoading) this.isLoading = false;
    });
  }

  /** Fills the form from the given vehicle. */
  initVehicle(): void {
    this.fillTimer = undefined;
    if (!this.mounted) return;
    const vehicle = this.vehicle;
    this.selectedType = vehicle?.vehicleType;
    this.selectedBrand = vehicle?.vehicleBrand;
    this.selectedModel = vehicle?.vehicleModel;
    this.selectedColor = vehicle?.vehicleColor;
    if (vehicle) {
      const year = /^\s*[+-]?\d+\s*$/.test(vehicle.year) ? Number.parseInt(vehicle.year, 10) : Number.NaN;
      if (Number.isFinite(year)) {
        const date = new Date(year, 0, 1);
        date.setFullYear(year);
        this.selectedYear = date;
        this.yearController.text = String(year);
      } else {
        this.selectedYear = undefined;
        this.yearController.text = '';
      }
    }
    if (this.selectedType) void this.loadBrands(CallApiService.getVehicleBrandList({ typeID: this.selectedType.id }));
    if (this.selectedBrand) void this.loadModels(CallApiService.getVehicleModelList(100, { brandID: this.selectedBrand.id }));
    this.setState(() => {
      this.licensePlateController.text = vehicle?.licensePlate ?? '';
      this.vehicleTypeController.text = displayName(this.selectedType);
      this.vehicleBrandController.text = displayName(this.selectedBrand);
      this.vehicleModelController.text = displayName(this.selectedModel);
      this.vehicleColorController.text = displayName(this.selectedColor);
    });
  }

  // ---- choices -------------------------------------------------------------------------------------

  /** Opens the selection page over the display names; its answer goes to the matching update. */
  async goToGeneralSelection(selectionName: VehicleSelectionName, items: string[]): Promise<void> {
    const text = await this.context.navigator.push(transparentRoute<string>(() => <GeneralSelectionPage selectionName={selectionName} items={items} />));
    if (text == null || !this.mounted) return;
    if (selectionName === 'vehicle type') await this.updateTypeAfterSelect(text);
    else if (selectionName === 'vehicle brand') await this.updateBrandAfterSelect(text);
    else if (selectionName === 'vehicle model') this.updateModelAfterSelect(text);
    else this.updateColorAfterSelect(text);
  }

  private choose(selectionName: VehicleSelectionName, list: VehicleLookup[]): Promise<void> {
    return this.goToGeneralSelection(
      selectionName,
      list.map((record) => displayName(record)),
    );
  }

  async selectType(): Promise<void> {
    if (this.isViewOnly) return;
    await this.choose('vehicle type', this.vehicleTypeList);
  }

  async selectBrand(): Promise<void> {
    if (this.isViewOnly) return;
    if (!this.selectedType) return this.showFailPopUp(tr('Please select vehicle type'));
    if (this.isLoadingBrand) return;
    await this.choose('vehicle brand', this.vehicleBrandList);
  }

  async selectModel(): Promise<void> {
    if (this.isViewOnly) return;
    if (!this.selectedBrand) return this.showFailPopUp(tr('Please select vehicle brand'));
    if (this.isLoadingModel) return;
    await this.choose('vehicle model', this.vehicleModelList);
  }

  async selectColor(): Promise<void> {
    if (this.isViewOnly) return;
    await this.choose('vehicle color', this.vehicleColorList);
  }

  /** A new type clears the brand and model; the brands of the type are loaded. */
  async updateTypeAfterSelect(text: string): Promise<void> {
    const type = findByName(this.vehicleTypeList, text);
    if (!type) return;
    const changed = !sameId(type, this.selectedType);
    this.setState(() => {
      this.isLoadingBrand = true;
      this.selectedType = type;
      this.vehicleTypeController.text = displayName(type);
      if (changed) {
        this.selectedBrand = undefined;
        this.vehicleBrandController.text = '';
        this.selectedModel = undefined;
        this.vehicleModelController.text = '';
      }
    });
    await this.loadBrands(CallApiService.getVehicleBrandList({ typeID: type.id }), { marks: true });
  }

  /** A new brand clears the model; at most 50 models of the type and brand are loaded. */
  async updateBrandAfterSelect(text: string): Promise<void> {
    const brand = findByName(this.vehicleBrandList, text);
    if (!brand) return;
    const changed = !sameId(brand, this.selectedBrand);
    this.setState(() => {
      this.isLoadingModel = true;
      this.selectedBrand = brand;
      this.vehicleBrandController.text = displayName(brand);
      if (changed) {
        this.selectedModel = undefined;
        this.vehicleModelController.text = '';
      }
    });
    await this.loadModels(CallApiService.getVehicleModelList(50, { typeID: this.selectedType?.id, brandID: brand.id }), { marks: true });
  }

  updateModelAfterSelect(text: string): void {
    const model = findByName(this.vehicleModelList, text);
    if (!model) return;
    this.setState(() => {
      this.selectedModel = model;
      this.vehicleModelController.text = displayName(model);
    });
  }

  updateColorAfterSelect(text: string): void {
    const color = findByName(this.vehicleColorList, text);
    if (!color) return;
    this.setState(() => {
      this.selectedColor = color;
      this.vehicleColorController.text = displayName(color);
    });
  }

  /** The year dialog: every year from 100 years ago to this one. */
  async selectYear(): Promise<void> {
    if (this.isViewOnly) return;
    const today = new Date();
    const first = new Date(today.getFullYear() - 100, 0, 1);
    const picked = await this.context.navigator.push(
      dialogRoute<Date>(() => <YearPickerDialog firstDate={first} lastDate={today} selectedDate={this.selectedYear ?? today} />),
    );
    if (!picked || !this.mounted) return;
    this.setState(() => {
      this.selectedYear = picked;
      this.yearController.text = outputApiOnlyYearFormat.format(picked);
    });
  }

  // ---- the registration-book picture -------------------------------------------------------------

  /** Picks a picture, turns it upright as JPEG and uploads it; a failed upload keeps the previous one. */
  async openPhoto(): Promise<void> {
    if (this.isViewOnly || this.isOpeningPhoto) return;
    this.setState(() => {
      this.isLoading = true;
      this.isOpeningPhoto = true;
    });
    let picked;
    try {
      picked = await this.imagePicker.pickImage('gallery');
    } catch (error) {
      log.d('picture picker failed : ', error instanceof Error ? error.name : typeof error);
      this.setState(() => {
        this.isOpeningPhoto = false;
        this.isLoading = false;
      });
      return;
    }
    this.isOpeningPhoto = false;
    if (!picked) {
      this.setState(() => (this.isLoading = false));
      return;
    }
    const picture = await uprightJpeg(picked, this.imageCodec);
    if (!picture) {
      // No picture: refused with its message, nothing goes up.
      this.setState(() => (this.isLoading = false));
      if (this.mounted) await this.showFailPopUp(tr(notAPictureText));
      return;
    }
    const media = await CallApiService.postUploadFile(picture);
    this.setState(() => {
      if (media) this.registrationBook = media;
      this.isLoading = false;
    });
  }

  removePicture(): void {
    if (this.isViewOnly) return;
    this.setState(() => (this.registrationBook = undefined));
  }

  // ---- check and save ------------------------------------------------------------------------------

  /** Reports the first rule that fails; every rule after the first is reported after a line feed. */
  async validate(): Promise<boolean> {
    const failed = [
      this.vehicleTypeController.text === '',
      this.vehicleBrandController.text === '',
      this.vehicleModelController.text === '',
      this.yearController.text === '',
      this.vehicleColorController.text === '',
      // A plate of blanks only is no plate: the back end would refuse it without a reason.
      isBlank(this.licensePlateController.text),
      this.registrationBook === undefined,
    ].indexOf(true);
    if (failed < 0) return true;
    const message = tr(vehicleFormRules[failed]!);
    await this.showFailPopUp(failed === 0 ? message : `\n${message}`);
    return false;
  }

  async onSave(): Promise<void> {
    if (this.isViewOnly || this.isLoading) return;
    if (await this.validate()) await this.saveData();
  }

  /** The vehicle the form describes, in the back end's own shape. */
  buildVehicle(): Vehicle {
    const data = (record: { json: JsonMap } | undefined) => ({ data: record ? record.json : null });
    const vehicle = new Vehicle({
      id: this.vehicle ? this.vehicle.id : null,
      attributes: {
        license_plate: this.licensePlateController.text,
        year: this.selectedYear ? String(this.selectedYear.getFullYear()) : null,
        sticker_status: false,
        unit: { data: this.widget.unit.json },
        vehicle_brand: data(this.selectedBrand),
        vehicle_color: data(this.selectedColor),
        vehicle_model: data(this.selectedModel),
        vehicle_type: data(this.selectedType),
        pix: data(this.registrationBook),
      },
    });
    vehicle.pix = this.registrationBook;
    const profile = currentUserProfile();
    if (profile.id >= 0) vehicle.createBy = profile;
    return vehicle;
  }

  /** Whether the form still describes the given vehicle as it was. */
  isUnchanged(vehicle: Vehicle): boolean {
    return (
      this.licensePlateController.text === vehicle.licensePlate &&
      vehicle.year === (this.selectedYear ? String(this.selectedYear.getFullYear()) : '') &&
      sameId(this.selectedType, vehicle.vehicleType) &&
      sameId(this.selectedBrand, vehicle.vehicleBrand) &&
      sameId(this.selectedModel, vehicle.vehicleModel) &&
      sameId(this.selectedColor, vehicle.vehicleColor) &&
      (this.registrationBook === undefined || this.registrationBook.id === vehicle.pix?.id)
    );
  }

  /**
   * A new vehicle is created. A changed one is replaced: the old record is marked deleted first
   * (its plate is then free), then the new one is created; when the creation fails, the old record
   * is put back, so no vehicle is lost.
   */
  async saveData(): Promise<void> {
    this.setState(() => (this.isLoading = this.isSaving = true));
    const next = this.buildVehicle();
    const old = this.vehicle;
    if (old && !this.isNewVehicle) {
      if (this.isUnchanged(old)) return this.finish('');
      const previous = old.storedDeleteStatus;
      old.deleteStatus = 'Y';
      const marked = await CallApiService.putVehicleWithDIO(old);
      if (marked.errorOnCallApi !== '') {
        old.restoreDeleteStatus(previous);
        return this.finish(marked.errorOnCallApi);
      }
      const created = await CallApiService.postVehicleWithDIO(next);
      if (created.errorOnCallApi !== '') {
        old.restoreDeleteStatus(previous);
        const restored = await CallApiService.putVehicleWithDIO(old);
        if (restored.errorOnCallApi !== '') log.w('replaced vehicle not restored : ', restored.errorOnCallApi);
      }
      return this.finish(created.errorOnCallApi);
    }
    const created = await CallApiService.postVehicleWithDIO(next);
    return this.finish(created.errorOnCallApi);
  }

  /** Ends the save: the success pop-up (the page then closes with true), or the failure text. */
  private async finish(failure: string): Promise<void> {
    this.setState(() => (this.isLoading = this.isSaving = false));
    if (failure === '') await this.showFailPopUp(tr('your vehicle have been saved'), { isSuccess: true });
    else await this.showFailPopUp(tr(failure));
  }

  /** Every message of the form; after a success the page closes with true. */
  async showFailPopUp(message: string, { isSuccess = false }: { isSuccess?: boolean } = {}): Promise<void> {
    if (!this.mounted) return;
    await showSuccessfulPopUp({ isSuccess, message, messageTextAlign: 'center' }, this.context.navigator);
    if (isSuccess && this.mounted) this.closeRoute(true);
  }

  override dispose(): void {
    if (this.fillTimer !== undefined) clearTimeout(this.fillTimer);
    for (const controller of this.controllers) controller.dispose();
  }
}

export function EditVehiclePage(props: EditVehiclePageProps) {
  const state = usePageState(EditVehiclePageState, props);
  const screen = useScreen();
  // While the vehicle is being saved, the back action does nothing.
  useWillPop(() => !state.isSaving);
  state.isSmallScreen = screen.width < 360;
  const viewOnly = state.isViewOnly;
  const text = vehicleTextColor();
  const choice = (label: string, testId: string, controller: TextController, onTap: () => void, isLoading = false) => (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
      <FieldTitle text={label} onTap={onTap} />
      <ChoiceField label={label} testId={testId} value={controller.text} hint={tr('Select')} onTap={onTap} isLoading={isLoading} showArrow={!viewOnly} />
    </div>
  );
  return (
    <VehiclePageFrame title={tr('My Vehicle')} onBack={() => state.closeRoute()} testId="edit-vehicle-page" overlay={state.isLoading && <LoadingLayer />}>
      <VehicleCard padding={state.isSmallScreen ? 16 : 24} testId="edit-vehicle-card">
        <div style={{ ...themeManager.head4({ color: text }), lineHeight: 1.4 }}>{unitCaption(props.unit)}</div>
        {choice(tr('Vehicle type'), 'vehicle-type-field', state.vehicleTypeController, () => void state.selectType())}
        {choice(tr('Vehicle brand'), 'vehicle-brand-field', state.vehicleBrandController, () => void state.selectBrand(), state.isLoadingBrand)}
        {choice(tr('Vehicle model'), 'vehicle-model-field', state.vehicleModelController, () => void state.selectModel(), state.isLoadingModel)}
        {choice(tr('Year'), 'vehicle-year-field', state.yearController, () => void state.selectYear())}
        {choice(tr('Vehicle color'), 'vehicle-color-field', state.vehicleColorController, () => void state.selectColor())}
        <label style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
          <FieldTitle text={tr('Vehicle license plate')} />
          <input
            data-testid="vehicle-plate-field"
            value={state.licensePlateController.text}
            maxLength={50}
            disabled={viewOnly}
            onChange={(e) => state.setState(() => (state.licensePlateController.text = e.target.value))}
            style={{
              ...themeManager.subHead1({ color: text }),
              lineHeight: 1.4,
              minHeight: 44,
              padding: '8px 0',
              border: 'none',
              borderBottom: `1px solid ${vehicleLineColor()}`,
              background: 'transparent',
              outline: 'none',
              borderRadius: 0,
            }}
          />
        </label>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          <FieldTitle text={tr('Vehicle registration book')} onTap={() => void state.openPhoto()} />
          <UploadSection
            url={state.registrationBook?.url}
            onOpen={() => void state.openPhoto()}
            onRemove={() => state.removePicture()}
            isViewOnly={viewOnly}
            uploadLabel={tr('File Upload')}
            hint={tr('Type : PNG, JPEG not over 5MB')}
            removeLabel={tr('remove picture')}
          />
        </div>
      </VehicleCard>
      {!viewOnly && (
        <button
          type="button"
          onClick={() => void state.onSave()}
          style={{
            marginTop: 20,
            width: '100%',
            height: 48,
            borderRadius: 24,
            border: 'none',
            cursor: 'pointer',
            background: vehicleAccentColor(),
            ...themeManager.head4({ color: themed(0xffebf9eb, 0xff1d304c) }),
          }}
        >
          {tr('Save')}
        </button>
      )}
    </VehiclePageFrame>
  );
}
