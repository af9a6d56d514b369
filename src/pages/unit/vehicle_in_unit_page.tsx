// The vehicles of one unit: how many approved vehicles it has against its unit type's limit, the
// listed vehicles (refused ones left out), and adding, viewing, editing and deleting a vehicle.
// Every vehicle of the unit is read, page after page, so the list and the limit count them all.
import type { Unit } from '../../model/unit';
import type { Vehicle } from '../../model/unit/vehicle';
import { CallApiService } from '../../service/call_api_service';
import { argb, themeManager, themed } from '../../theme/theme_manager';
import { currentLanguageCode, tr } from '../../toolkit/localization';
import { lazyPage } from '../../toolkit/lazy_page';
import { pageRoute } from '../../toolkit/navigator';
import { PageState, usePageState } from '../../toolkit/page_state';
import { LoadingLayer } from '../../view/loading_layer';
import { LoadFailureLine } from '../../view/load_failure_line';
import { showConfirmationPopUp } from '../../view/pop_up/confirmation_pop_up';
import { showFailurePopUp, showSuccessfulPopUp } from '../../view/pop_up/successful_pop_up';
import { SvgIcon } from '../../view/svg_icon';
import {
  SlidableRow,
  VehicleCard,
  VehiclePageFrame,
  unitCaption,
  vehicleAccentColor,
  vehicleLineColor,
  vehicleMutedColor,
  vehicleWaitingColor,
  vehicleDeleteColor,
  vehicleEditColor,
  vehicleTextColor,
} from '../../view/unit/vehicle_views';

const EditVehiclePage = lazyPage(() => import('./edit_vehicle_page'), 'EditVehiclePage');

export interface VehicleInUnitPageProps {
  unit: Unit;
}

/** How many vehicles the unit may have: -1 when its type names no limit. */
export function vehicleLimitOf(unit: Unit): number {
  return unit.unitType?.vehicleLimit ?? -1;
}

export class VehicleInUnitPageState extends PageState<VehicleInUnitPageProps> {
  isLoading = true;
  /** The last successful answer: every vehicle of the unit that is not deleted. */
  allVehicleList: Vehicle[] = [];
  /** The vehicles listed: all but the refused ones, in answer order. */
  vehicleList: Vehicle[] = [];
  /** The failure of the last load, told over the list; empty when it loaded. */
  loadFailureText = '';
  /** Whether a load has succeeded; until then the limit cannot be judged. */
  hasLoaded = false;
  private loadGeneration = 0;
  private isOpeningVehicle = false;

  override initState(): void {
    void this.getVehicleList();
  }

  /** Approved vehicles of this unit: a non-empty status other than "false" (any case). */
  get approvedCount(): number {
    const id = this.widget.unit.id;
    return this.allVehicleList.filter((v) => v.unit?.id === id && v.approveStatus !== '' && v.approveStatus.toLowerCase() !== 'false').length;
  }

  /** The limit as shown: its number, or "-" when the type names none or the unit has no type. */
  get limitText(): string {
    const limit = this.widget.unit.unitType ? vehicleLimitOf(this.widget.unit) : -1;
    return limit > -1 ? String(limit) : '-';
  }

  /** "Add Car" works while the listed vehicles are fewer than the limit (0 without a unit type). */
  get isAddCarEnabled(): boolean {
    const limit = this.widget.unit.unitType ? vehicleLimitOf(this.widget.unit) : 0;
    return this.hasLoaded && this.vehicleList.length < limit;
  }

  /** Loads every vehicle of the unit; only the newest load's answer counts. */
  async getVehicleList(): Promise<void> {
    const generation = ++this.loadGeneration;
    this.setState(() => (this.isLoading = true));
    const answer = await CallApiService.getEveryVehicleOfUnit(this.widget.unit.id);
    if (generation !== this.loadGeneration) return;
    const failure = answer[0]?.errorOnCallApi ?? '';
    this.setState(() => {
      this.loadFailureText = failure;
      if (failure === '') {
        this.allVehicleList = answer;
        this.vehicleList = answer.filter((v) => v.approveStatus !== 'false');
        this.hasLoaded = true;
      }
      this.isLoading = false;
    });
    if (failure !== '' && this.mounted) await showFailurePopUp(tr(failure), this.context.navigator);
  }

  /** Opens the vehicle form (none: a new vehicle); a form that closes with a result reloads the list. */
  async goToVehicle(vehicle?: Vehicle, { isViewOnly = false }: { isViewOnly?: boolean } = {}): Promise<void> {
    if (this.isOpeningVehicle) return;
    this.isOpeningVehicle = true;
    let result: unknown;
    try {
      result = await this.context.navigator.push(
        pageRoute(() => <EditVehiclePage vehicle={vehicle} unit={this.widget.unit} isViewOnly={isViewOnly} />, { name: 'EditVehiclePage' }),
      );
    } finally {
      this.isOpeningVehicle = false;
    }
    if (result != null && this.mounted) await this.getVehicleList();
  }

  addCar(): void {
    if (!this.isAddCarEnabled || this.isLoading) return;
    void this.goToVehicle();
  }

  /** Asks, marks the vehicle deleted and saves it; afterwards the list and the count are loaded again. */
  async deleteVehicle(vehicle: Vehicle): Promise<void> {
    if (this.isLoading) return;
    const answer = await showConfirmationPopUp(
      {
        isSuccess: false,
        message: `${tr('Are you sure you want to delete this car')} ${tr('?')}`,
        buttonText: tr('Delete'),
        buttonTextColor: themed(0xffebf9eb, 0xffdadada),
        buttonColor: argb(vehicleDeleteColor),
      },
      this.context.navigator,
    );
    if (answer == null || !this.mounted) return;
    this.setState(() => (this.isLoading = true));
    const previous = vehicle.storedDeleteStatus;
    vehicle.deleteStatus = 'Y';
    const saved = await CallApiService.putVehicleWithDIO(vehicle);
    if (saved.errorOnCallApi !== '') {
      vehicle.restoreDeleteStatus(previous);
      this.setState(() => (this.isLoading = false));
      if (this.mounted) await showFailurePopUp(tr(saved.errorOnCallApi), this.context.navigator);
      return;
    }
    this.setState(() => {
      this.vehicleList = this.vehicleList.filter((v) => v !== vehicle);
      this.allVehicleList = this.allVehicleList.filter((v) => v !== vehicle);
    });
    await this.getVehicleList();
    if (this.mounted) await showSuccessfulPopUp({ isSuccess: true, message: tr('Done'), messageTextAlign: 'center' }, this.context.navigator);
  }
}

/** The brand and model in the app's language; a missing one gives a single blank. */
export function vehicleTitle(vehicle: Vehicle, languageCode: string = currentLanguageCode()): string {
  const thai = languageCode === 'th';
  const brand = vehicle.vehicleBrand;
  const model = vehicle.vehicleModel;
  const brandName = brand ? (thai ? brand.brandNameTH : brand.brandNameEN) : ' ';
  const modelName = model ? (thai ? model.modelNameTH : model.modelNameEN) : ' ';
  return `${brandName} ${modelName}`;
}

export function VehicleInUnitPage(props: VehicleInUnitPageProps) {
  const state = usePageState(VehicleInUnitPageState, props);
  const text = vehicleTextColor();
  const enabled = state.isAddCarEnabled;
  const rows = state.vehicleList;
  return (
    <VehiclePageFrame
      title={tr('My Vehicle')}
      onBack={() => state.closeRoute()}
      testId="vehicle-in-unit-page"
      overlay={state.isLoading && <LoadingLayer />}
      onRefresh={() => void state.getVehicleList()}
    >
      {state.loadFailureText !== '' && <LoadFailureLine text={state.loadFailureText} color={text} testId="vehicle-load-failure" />}
      <VehicleCard testId="vehicle-card">
        <div style={{ ...themeManager.head4({ color: text }), lineHeight: 1.4 }}>{unitCaption(props.unit)}</div>
        <div data-testid="vehicle-count" style={{ display: 'flex', alignItems: 'center', gap: 8, ...themeManager.subHead1({ color: vehicleMutedColor() }) }}>
          <SvgIcon src="assets/setting_vehicle.svg" width={16} color={vehicleAccentColor()} />
          <span>{`${state.approvedCount}/${state.limitText}`}</span>
        </div>
        {rows.length === 0 ? (
          <div style={{ height: 24 }} />
        ) : (
          <div data-testid="vehicle-list">
            {rows.map((vehicle, index) => (
              <div
                key={vehicle.id >= 0 ? vehicle.id : `row-${index}`}
                style={{ borderBottom: index < rows.length - 1 ? `1px solid ${vehicleLineColor()}` : 'none' }}
              >
                <SlidableRow
                  testId="vehicle-row"
                  onTap={() => void state.goToVehicle(vehicle, { isViewOnly: true })}
                  actions={[
                    { label: tr('Edit'), icon: 'assets/setting_edit.svg', color: vehicleEditColor, onTap: () => void state.goToVehicle(vehicle) },
                    { label: tr('Delete'), icon: 'assets/action_delete.svg', color: vehicleDeleteColor, onTap: () => void state.deleteVehicle(vehicle) },
                  ]}
                >
                  <div style={{ padding: '14px 0', minHeight: 48, display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: 6 }}>
                    <div style={{ display: 'flex', justifyContent: 'space-between', gap: 12, ...themeManager.subHead1({ color: text }), lineHeight: 1.3 }}>
                      <span data-testid="vehicle-name" style={{ whiteSpace: 'pre', overflow: 'hidden', textOverflow: 'ellipsis' }}>
                        {vehicleTitle(vehicle)}
                      </span>
                      <span data-testid="vehicle-plate" style={{ flex: 'none', fontWeight: 500 }}>
                        {vehicle.licensePlate}
                      </span>
                    </div>
                    {vehicle.approveStatus === '' && <div style={themeManager.body1({ color: vehicleWaitingColor() })}>{tr('Waiting for approve')}</div>}
                  </div>
                </SlidableRow>
              </div>
            ))}
          </div>
        )}
      </VehicleCard>
      <button
        type="button"
        disabled={!enabled}
        aria-disabled={!enabled}
        onClick={() => state.addCar()}
        style={{
          marginTop: 20,
          width: '100%',
          height: 48,
          borderRadius: 24,
          border: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 8,
          cursor: enabled ? 'pointer' : 'default',
          background: enabled ? vehicleAccentColor() : themed(0xffc4c8d0, 0xff4b5d75),
          ...themeManager.head4({ color: enabled ? themed(0xffebf9eb, 0xff1d304c) : themed(0xffffffff, 0xff9fb1c9) }),
        }}
      >
        <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
          <path d="M12 5v14M5 12h14" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" />
        </svg>
        {tr('Add Car')}
      </button>
    </VehiclePageFrame>
  );
}
