/*
 * Renders the vehicle page inside a real navigator and checks what a user sees, with the API
 * service and the vehicle form replaced by mocks. A test first sets the answers of the mocked
 * service, then opens the page, taps through it and reads the DOM or the recorded calls. The
 * mocks, the form log and the navigator are shared by the tests, so they are reset before each
 * one. Page work is asynchronous, so the helpers let it settle before anything is asserted.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../model/fields';
import { Unit } from '../../model/unit';
import { Vehicle } from '../../model/unit/vehicle';
import { setLocale } from '../../toolkit/localization';
import { AppNavigator, navigatorKey, pageRoute } from '../../toolkit/navigator';
import { NavigatorHost } from '../../toolkit/navigator_host';
import { VehicleInUnitPage } from './vehicle_in_unit_page';

/**
 * Vitest moves vi.mock calls above the imports, so the object their factory returns has to be
 * created in vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({ getEveryVehicleOfUnit: vi.fn(), putVehicleWithDIO: vi.fn() }));
vi.mock('../../service/call_api_service', () => ({ CallApiService: api }));

// The form stands in as two buttons: close with true, or leave.
const forms = vi.hoisted(() => [] as Array<{ vehicle?: unknown; unit: unknown; isViewOnly?: boolean }>);
vi.mock('./edit_vehicle_page', async () => {
  // Imported inside the factory because it is hoisted above the static imports.
  const { useRoute } = await import('../../toolkit/page_state');
  const { appNavigator } = await import('../../toolkit/navigator');
  return {
    EditVehiclePage: (props: { vehicle?: unknown; unit: unknown; isViewOnly?: boolean }) => {
      const route = useRoute();
      forms.push(props);
      return (
        <div data-testid="form-stand-in">
          <button onClick={() => appNavigator().removeRoute(route!, true)}>saved</button>
          <button onClick={() => appNavigator().removeRoute(route!)}>left</button>
        </div>
      );
    },
  };
});

/**
 * A null limit gives a unit type without vehicle_limit, while 'no type' leaves out unit_type
 * altogether. The page treats the two apart: the limit compared for "Add Car" is -1 for the first
 * and 0 for the second, though both show "-".
 */
const unitOf = (limit: number | null | 'no type', id = 2): Unit =>
  new Unit({
    id,
    attributes: {
      unit_name: 'B-0805',
      property: { data: { id: 1, attributes: { property_name: 'เนสโตรา เรสซิเดนซ์' } } },
      ...(limit === 'no type' ? {} : { unit_type: { data: { id: 2, attributes: limit === null ? { name: 'Studio' } : { vehicle_limit: limit } } } }),
    },
  });

/**
 * An empty status means waiting and 'false' means refused. The default unit 2 matches the default
 * id of unitOf, which the approved count requires.
 */
const vehicle = (id: number, approve: string, unit = 2): Vehicle =>
  new Vehicle({
    id,
    attributes: {
      license_plate: `${id}กข 1234`,
      approve_status: approve,
      deleteStatus: 'N',
      unit: { data: { id: unit, attributes: {} } },
      vehicle_brand: { data: { id: 1, attributes: { brand_nameTH: 'โตโยต้า', brand_nameEN: 'Toyota' } } },
      vehicle_model: { data: { id: 2, attributes: { model_nameTH: 'คัมรี่', model_nameEN: 'Camry' } } },
    },
  });
/**
 * A failure arrives as a record carrying errorOnCallApi, not as a rejected promise; for a list,
 * the page looks for it in the first element.
 */
const failure = (text: string) => {
  const v = new Vehicle({});
  v.errorOnCallApi = text;
  return v;
};

let navigator: AppNavigator;

/**
 * One turn of the event loop is not enough for a chain such as lazy import, load, state change and
 * pop-up, so five timer turns run, each inside act so that React applies its updates.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await act(async () => await new Promise((r) => setTimeout(r, 0)));
}

async function open(unit: Unit) {
  // The promise from push settles only once the route closes, so it is discarded; awaiting it here
  // would hang the test.
  act(() => void navigator.push(pageRoute(() => <VehicleInUnitPage unit={unit} />)));
  await settle();
}

const addCar = () => screen.getByRole('button', { name: 'Add Car', hidden: true });
const plates = () => screen.queryAllByTestId('vehicle-plate').map((e) => e.textContent);
const message = () => screen.queryByTestId('pop-up-message')?.textContent;
const tapText = async (text: string) => {
  await act(async () => fireEvent.click(screen.getByText(text)));
  await settle();
};

beforeEach(() => {
  navigator = new AppNavigator();
  navigatorKey.currentState = navigator;
  navigator.setRoot(pageRoute(() => <p>home</p>));
  // Emptied in place, because the mocked form keeps pushing to this same array.
  forms.length = 0;
  api.getEveryVehicleOfUnit.mockReset();
  // By default a save succeeds and answers with a separate copy of what was sent, so the answer
  // shares no data with the listed vehicle.
  api.putVehicleWithDIO.mockReset().mockImplementation(async (v: Vehicle) => new Vehicle(structuredClone(v.json)));
  render(<NavigatorHost navigator={navigator} />);
});

afterEach(async () => {
  // The locale outlives a test, and the other tests look up English labels.
  await setLocale('en-US');
});

describe('the count, the limit and "Add Car"', () => {
  // Columns: label, unit, answer, plates listed, count text, whether "Add Car" is enabled. In the
  // first row the refused vehicle 3 is dropped, leaving 2 listed; only vehicle 1 is approved,
  // hence "1/2", yet the button is off because it compares the listed ones: 2 < 2 fails.
  it.each<[string, Unit, Vehicle[], string[], string, boolean]>([
    [
      '2 listed of 2 (a waiting one included): full',
      unitOf(2),
      [vehicle(1, 'true'), vehicle(2, ''), vehicle(3, 'false')],
      ['1กข 1234', '2กข 1234'],
      '1/2',
      false,
    ],
    ['1 listed of 2', unitOf(2), [vehicle(1, 'true')], ['1กข 1234'], '1/2', true],
    [
      'a status in another case counts; "False" is listed but not counted',
      unitOf(3),
      [vehicle(1, 'TRUE'), vehicle(2, 'False')],
      ['1กข 1234', '2กข 1234'],
      '1/3',
      true,
    ],
    ['a vehicle of another unit is listed but not counted', unitOf(2), [vehicle(1, 'true', 9)], ['1กข 1234'], '0/2', true],
    ['a type without a limit', unitOf(null), [], [], '0/-', false],
    ['a unit without a type', unitOf('no type'), [vehicle(1, 'true')], ['1กข 1234'], '1/-', false],
  ])('%s', async (_label, unit, answer, listed, count, enabled) => {
    api.getEveryVehicleOfUnit.mockResolvedValue(answer);
    await open(unit);
    expect(api.getEveryVehicleOfUnit).toHaveBeenCalledWith(unit.id);
    expect(plates()).toEqual(listed);
    expect(screen.getByTestId('vehicle-count')).toHaveTextContent(count);
    expect(addCar()).toHaveProperty('disabled', !enabled);
    expect(screen.queryByTestId('loading-layer')).toBeNull();
  });

  it("the rows show the unit, the brand and model in the app's language, and the waiting mark", async () => {
    api.getEveryVehicleOfUnit.mockResolvedValue([
      vehicle(1, 'true'),
      vehicle(2, ''),
      new Vehicle({ id: 3, attributes: { license_plate: 'X', approve_status: 'true' } }),
    ]);
    // Set before the page opens, so its first render is already in Thai.
    await act(async () => await setLocale('th-TH'));
    await open(unitOf(2));
    expect(screen.getByText('B-0805 เนสโตรา เรสซิเดนซ์')).toBeInTheDocument();
    // The third vehicle has neither brand nor model: a blank for each plus the separator makes
    // three spaces. Raw textContent is compared because toHaveTextContent would collapse them.
    expect(screen.getAllByTestId('vehicle-name').map((e) => e.textContent)).toEqual(['โตโยต้า คัมรี่', 'โตโยต้า คัมรี่', '   ']);
    const rows = screen.getAllByTestId('vehicle-row');
    expect(within(rows[1]!).getByText('รอการอนุมัติ')).toBeInTheDocument();
    expect(within(rows[0]!).queryByText('รอการอนุมัติ')).toBeNull();
  });

  it('a failed load shows its text, lists nothing and keeps "Add Car" off, as the limit cannot be judged', async () => {
    api.getEveryVehicleOfUnit.mockResolvedValue([failure('Network is unreachable')]);
    await open(unitOf(2));
    expect(message()).toBe('Network is unreachable');
    expect(plates()).toEqual([]);
    // With 0 listed of 2 the limit alone would allow adding; the button stays off because no load
    // has succeeded yet.
    expect(addCar()).toBeDisabled();
    expect(screen.getByTestId('vehicle-load-failure')).toHaveTextContent('Network is unreachable · Pull down to refresh');
  });
});

describe('opening a vehicle', () => {
  it.each<[string, () => Promise<void>, { isViewOnly?: boolean; withVehicle: boolean }]>([
    ['a tap on a row opens it read-only', () => tapText('1กข 1234'), { isViewOnly: true, withVehicle: true }],
    ['"Edit" opens it for editing', () => tapText('Edit'), { isViewOnly: false, withVehicle: true }],
    [
      '"Add Car" opens an empty form',
      async () => {
        await act(async () => fireEvent.click(addCar()));
        await settle();
      },
      { isViewOnly: false, withVehicle: false },
    ],
  ])('%s; a form closed with a result loads the list again, one left does not', async (_label, tap, expected) => {
    const listed = vehicle(1, 'true');
    api.getEveryVehicleOfUnit.mockResolvedValue([listed]);
    const unit = unitOf(2);
    await open(unit);
    await tap();
    expect(forms).toHaveLength(1);
    expect(forms[0]!.unit).toBe(unit);
    expect(forms[0]!.isViewOnly).toBe(expected.isViewOnly);
    expect(forms[0]!.vehicle).toBe(expected.withVehicle ? listed : undefined);

    // Leaving closes the route without a result, so the initial load remains the only one. The
    // second tap also shows that the page accepts opening a form again after the first has closed.
    await tapText('left');
    expect(api.getEveryVehicleOfUnit).toHaveBeenCalledTimes(1);
    await tap();
    await tapText('saved');
    expect(api.getEveryVehicleOfUnit).toHaveBeenCalledTimes(2);
  });
});

describe('deleting', () => {
  const confirm = async (row = 0) => {
    await act(async () => fireEvent.click(screen.getAllByText('Delete')[row]!));
    await settle();
    expect(message()).toBe('Are you sure you want to delete this car ?');
    // Found by test id, since the pop-up's confirm button is labelled "Delete" like the row
    // action.
    await act(async () => fireEvent.click(screen.getByTestId('confirmation-confirm')));
    await settle();
  };

  it('marks the vehicle deleted, then loads the list and the count again and says "Done"', async () => {
    // The first answer serves the opening load, the second the reload after the deletion.
    api.getEveryVehicleOfUnit.mockResolvedValueOnce([vehicle(1, 'true'), vehicle(2, 'true')]).mockResolvedValueOnce([vehicle(2, 'true')]);
    await open(unitOf(2));
    expect(screen.getByTestId('vehicle-count')).toHaveTextContent('2/2');
    await confirm(0);
    // The page marks the listed vehicle itself and passes that object to the save, so the mark can
    // be read from the call's argument.
    const sent = api.putVehicleWithDIO.mock.calls[0]![0] as Vehicle;
    expect([sent.id, sent.deleteStatus]).toEqual([1, 'Y']);
    expect(api.getEveryVehicleOfUnit).toHaveBeenCalledTimes(2);
    expect(plates()).toEqual(['2กข 1234']);
    expect(screen.getByTestId('vehicle-count')).toHaveTextContent('1/2');
    expect(message()).toBe('Done');
    expect(addCar()).toBeEnabled();
  });

  it('cancelling sends nothing', async () => {
    api.getEveryVehicleOfUnit.mockResolvedValue([vehicle(1, 'true')]);
    await open(unitOf(2));
    await tapText('Delete');
    await act(async () => fireEvent.click(screen.getByTestId('confirmation-cancel')));
    await settle();
    expect(api.putVehicleWithDIO).not.toHaveBeenCalled();
    expect(plates()).toEqual(['1กข 1234']);
  });

  it('a refused deletion shows its text and leaves the vehicle listed, unmarked', async () => {
    const listed = vehicle(1, 'true');
    api.getEveryVehicleOfUnit.mockResolvedValue([listed]);
    api.putVehicleWithDIO.mockResolvedValue(failure('Network is unreachable'));
    await open(unitOf(2));
    await confirm();
    expect(message()).toBe('Network is unreachable');
    expect(plates()).toEqual(['1กข 1234']);
    // The mark is set before the save is tried, so a refusal has to put the old value back; the
    // stored JSON is read to prove that it did.
    expect((listed.json as { attributes: JsonMap }).attributes.deleteStatus).toBe('N');
    // A refused save returns before the reload, leaving just the opening load.
    expect(api.getEveryVehicleOfUnit).toHaveBeenCalledTimes(1);
  });
});
