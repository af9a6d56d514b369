/*
 * Mounts the vehicle form in a real navigator, with the back-end calls, the selection page, the
 * picture picker and the image codec replaced, and checks what the form shows, what it sends and
 * how it closes. Each test arranges the mocked answers, calls open() to push the form over a root
 * route, then taps fields by test id and reads field texts, the pop-up message or the recorded
 * calls. The mocks, the list of offered texts, the picker record, the profile and the language are
 * shared by the tests, so beforeEach and afterEach put them back. Answers must be arranged before
 * the tap or opening that asks for them, and settle() has to run before the result is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCurrentUserProfile } from '../../global_variable/user';
import { AttachMedia } from '../../model/attach_media';
import type { JsonMap } from '../../model/fields';
import { Unit } from '../../model/unit';
import { Vehicle } from '../../model/unit/vehicle';
import { VehicleBrand } from '../../model/unit/vehicle_brand';
import { VehicleColor } from '../../model/unit/vehicle_color';
import { VehicleModel } from '../../model/unit/vehicle_model';
import { VehicleType } from '../../model/unit/vehicle_type';
import { UserProfile } from '../../model/user_profile';
import { setImageCodecForTests, setImagePickerForTests, type ImagePicker } from '../../platform/image_picker';
import { localFile, type LocalFile } from '../../service/api_service';
import { pngPicture } from '../../../test/pictures';
import { setLocale } from '../../toolkit/localization';
import { AppNavigator, navigatorKey, pageRoute } from '../../toolkit/navigator';
import { NavigatorHost } from '../../toolkit/navigator_host';
import { EditVehiclePage } from './edit_vehicle_page';

/**
 * vi.mock calls are moved above the imports, so the object their factory returns has to be hoisted
 * as well. A plain const would not be initialised yet when the factory runs.
 */
const api = vi.hoisted(() => ({
  getVehicleTypeList: vi.fn(),
  getVehicleColorList: vi.fn(),
  getVehicleBrandList: vi.fn(),
  getVehicleModelList: vi.fn(),
  postVehicleWithDIO: vi.fn(),
  putVehicleWithDIO: vi.fn(),
  postUploadFile: vi.fn(),
}));
// The mock replaces the whole module, and the page and the tests share this one object. A service
// method the page starts to use must be added here, or calling it fails as undefined.
vi.mock('../../service/call_api_service', () => ({ CallApiService: api }));

// The selection page stands in as one button per offered text.
const offered = vi.hoisted(() => [] as Array<{ selectionName: string; items: string[] }>);
vi.mock('../../view/custom_picker/general_selection_page', async () => {
  const { useRoute } = await import('../../toolkit/page_state');
  const { appNavigator } = await import('../../toolkit/navigator');
  return {
    GeneralSelectionPage: ({ selectionName, items }: { selectionName: string; items: string[] }) => {
      const route = useRoute();
      // Recorded during render, so an extra render would add another entry. The tests read the
      // latest offer with at(-1), and an empty list proves that the page was never opened.
      offered.push({ selectionName, items });
      return (
        <div data-testid="selection-stand-in">
          {items.map((item, i) => (
            <button key={i} data-testid="offered" onClick={() => appNavigator().removeRoute(route!, item)}>
              {item}
            </button>
          ))}
        </div>
      );
    },
  };
});

// ---- records ---------------------------------------------------------------------------------------

const types = [
  new VehicleType({ id: 1, attributes: { type_nameTH: 'รถยนต์', type_nameEN: 'Car' } }),
  new VehicleType({ id: 2, attributes: { type_nameTH: 'จักรยานยนต์', type_nameEN: 'Motorcycle' } }),
];
const colors = [
  new VehicleColor({ id: 11, attributes: { color_nameTH: 'ขาว', color_nameEN: 'White' } }),
  new VehicleColor({ id: 12, attributes: { color_nameTH: 'ดำ', color_nameEN: 'Black' } }),
];
/**
 * Without a Thai name the English one serves for both languages.
 */
const brand = (id: number, en: string, th = en) => new VehicleBrand({ id, attributes: { brand_nameTH: th, brand_nameEN: en } });
const model = (id: number, en: string, th = en) => new VehicleModel({ id, attributes: { model_nameTH: th, model_nameEN: en } });
const carBrands = [brand(21, 'Toyota', 'โตโยต้า'), brand(22, 'Honda', 'ฮอนด้า')];
/**
 * Honda keeps id 22 under both types, and Yamaha stands first here, so an offer of Honda before
 * Yamaha shows that the form sorted the answer.
 */
const motorcycleBrands = [brand(23, 'Yamaha', 'ยามาฮ่า'), brand(22, 'Honda', 'ฮอนด้า')];
const hondaCarModels = [model(31, 'Civic'), model(32, 'City')];
const unit = new Unit({ id: 2, attributes: { unit_name: 'B-0805', property: { data: { id: 1, attributes: { property_name: 'Nestora' } } } } });
const book = new AttachMedia({ id: 9, url: 'http://127.0.0.1/uploads/book.jpg' });

/**
 * Copies the record's data, so a change made through one vehicle does not reach the shared records
 * that later tests use.
 */
const relation = (record: { json: JsonMap }) => ({ data: structuredClone(record.json) });
/**
 * A vehicle already in the back end: Car (1), Honda (22), Civic (31), White (11), picture 9. The
 * ids match the records above, so saving it untouched counts as unchanged. Each call builds a
 * fresh object, which matters because saving writes the delete status onto it.
 */
const stored = (year = '2019'): Vehicle =>
  new Vehicle({
    id: 41,
    attributes: {
      license_plate: '1กข 2345',
      year,
      deleteStatus: 'N',
      approve_status: 'true',
      unit: { data: { id: 2, attributes: {} } },
      vehicle_type: relation(types[0]!),
      vehicle_brand: relation(carBrands[1]!),
      vehicle_model: relation(hondaCarModels[0]!),
      vehicle_color: relation(colors[0]!),
      pix: { data: { id: 9, url: 'http://127.0.0.1/uploads/book.jpg' } },
    },
  });
/**
 * An answer that reports failure: the page decides by errorOnCallApi, where an empty string means
 * success, and not by a rejected promise.
 */
const failed = (text: string) => {
  const v = new Vehicle({});
  v.errorOnCallApi = text;
  return v;
};

// ---- harness ---------------------------------------------------------------------------------------

let navigator: AppNavigator;
/**
 * The promise of the push in open(). It settles when the form's route closes, with the value the
 * form closed with.
 */
let closed: Promise<unknown>;
/**
 * What the fake picker does next: a file is returned, undefined stands for a cancelled pick and an
 * Error is thrown. picks counts how often the picker was opened.
 */
const picker = { next: undefined as LocalFile | undefined | Error, picks: 0 };

/**
 * Lets six zero-delay timer turns pass, each inside act so that React applies the updates. The
 * form fills itself from a zero-delay timer and then awaits further answers, so waiting for
 * promises alone would read it too early. It relies on real timers.
 */
async function settle() {
  for (let i = 0; i < 6; i++) await act(async () => await new Promise((r) => setTimeout(r, 0)));
}

/**
 * Pushes the form and waits until it is filled. The push is stored and not awaited, because its
 * promise stays open as long as the form does.
 */
async function open(props: { vehicle?: Vehicle; isViewOnly?: boolean } = {}) {
  act(() => void (closed = navigator.push(pageRoute(() => <EditVehiclePage unit={unit} {...props} />))));
  await settle();
}

const field = (id: string) => screen.getByTestId(id);
/**
 * The plate is an input, so its text is in value; the other fields are read as text content, which
 * is the hint "Select" while nothing is chosen.
 */
const fieldText = (id: string) => (id === 'vehicle-plate-field' ? (field(id) as HTMLInputElement).value : field(id).textContent);
/**
 * Undefined when no pop-up is open, which is how a test checks that something happened silently.
 */
const message = () => screen.queryByTestId('pop-up-message')?.textContent;
/**
 * The form's handlers start async work without returning it to the click, so the result can be
 * read only after settling.
 */
const click = async (element: Element) => {
  await act(async () => fireEvent.click(element));
  await settle();
};
const tapField = (id: string) => click(field(id));
/**
 * Takes the first offered button with exactly this text, so the text must be in the language the
 * app shows at that moment. A text that is not offered makes the click fail.
 */
const pick = async (id: string, text: string) => {
  await tapField(id);
  await click(screen.getAllByTestId('offered').find((b) => b.textContent === text)!);
};
/**
 * Matches the button labels in English and Thai, so it works in either language.
 */
const closePopUp = () => click(screen.getByRole('button', { name: /^(OK|Back|ตกลง|กลับ)$/ }));
const typePlate = (text: string) => act(() => void fireEvent.change(field('vehicle-plate-field'), { target: { value: text } }));

/** Fills a new vehicle completely. */
async function fillNew() {
  // The order matters: a brand tapped before a type, or a model before a brand, opens a message
  // where the list should be.
  await pick('vehicle-type-field', 'Car');
  await pick('vehicle-brand-field', 'Honda');
  await pick('vehicle-model-field', 'Civic');
  await tapField('vehicle-year-field');
  await click(screen.getByRole('option', { name: '2021' }));
  await pick('vehicle-color-field', 'Black');
  typePlate('7ขข 8899');
  // The answer has to be in place before the tap, since the tap opens the picker at once. The
  // mocked upload then gives the form picture 9.
  picker.next = localFile('book.jpg', pngPicture());
  await tapField('upload-section');
}

beforeEach(() => {
  navigator = new AppNavigator();
  navigatorKey.currentState = navigator;
  // A root route stays beneath the form, so two routes mean that the form is open with nothing
  // above it.
  navigator.setRoot(pageRoute(() => <p>vehicles</p>));
  // Emptied in place: the hoisted mock holds this same array, so a new one would never be filled.
  offered.length = 0;
  picker.next = undefined;
  picker.picks = 0;
  const fake: ImagePicker = {
    pickImage: async () => {
      picker.picks++;
      if (picker.next instanceof Error) throw picker.next;
      return picker.next;
    },
  };
  // The picker and the codec go in before a form is opened, because the page state reads both
  // once, while it is being built.
  setImagePickerForTests(fake);
  // jsdom decodes no picture: the codec answers a JPEG of its own.
  setImageCodecForTests({ toUprightJpeg: async () => new Blob(['jpeg'], { type: 'image/jpeg' }) });
  // The form fills itself from a stored vehicle only when the profile holds data, and id 8 is what
  // a new vehicle should carry as its author.
  setCurrentUserProfile(new UserProfile({ id: 8, attributes: { first_name: 'Arisa' } }));
  // mockReset drops the calls and the answers left by the previous test; each mock then gets its
  // usual answer, which a test may override before or after opening the form.
  api.getVehicleTypeList.mockReset().mockResolvedValue(types);
  api.getVehicleColorList.mockReset().mockResolvedValue(colors);
  // Only type 2 gets the motorcycle brands. The start-up request passes no argument, hence the
  // empty default, and gets the car brands.
  api.getVehicleBrandList.mockReset().mockImplementation(async (o: { typeID?: number } = {}) => (o.typeID === 2 ? motorcycleBrands : carBrands));
  api.getVehicleModelList.mockReset().mockResolvedValue(hondaCarModels);
  // Echoes the vehicle as a stored record with id 99. The copy keeps the answer apart from the
  // object the page sent.
  api.postVehicleWithDIO.mockReset().mockImplementation(async (v: Vehicle) => new Vehicle({ ...structuredClone(v.json), id: 99 }));
  api.putVehicleWithDIO.mockReset().mockImplementation(async (v: Vehicle) => new Vehicle(structuredClone(v.json)));
  api.postUploadFile.mockReset().mockResolvedValue(book);
  render(<NavigatorHost navigator={navigator} />);
});

// The codec, the profile and the language are module-wide and would outlive the test. The language
// goes back to English because most texts here are matched in English.
afterEach(async () => {
  setImageCodecForTests(undefined);
  setCurrentUserProfile(new UserProfile({}));
  await setLocale('en-US');
});

// ---- opening -------------------------------------------------------------------------------------

describe('opening', () => {
  it('a new vehicle: the four start-up lists and nothing more, every field empty, no picture', async () => {
    await open();
    // One call without arguments: with no vehicle there is no type to ask a second brand list for.
    expect(api.getVehicleBrandList.mock.calls).toEqual([[]]);
    expect(api.getVehicleModelList.mock.calls).toEqual([[100]]);
    for (const id of ['vehicle-type-field', 'vehicle-brand-field', 'vehicle-model-field', 'vehicle-year-field', 'vehicle-color-field'])
      expect(fieldText(id)).toBe('Select');
    expect(fieldText('vehicle-plate-field')).toBe('');
    expect(screen.queryByTestId('registration-book')).toBeNull();
    expect(screen.getByText('File Upload')).toBeInTheDocument();
    expect(screen.queryByTestId('loading-layer')).toBeNull();
  });

  it('a stored vehicle fills the form and asks for the brands of its type and the models of its brand', async () => {
    await open({ vehicle: stored() });
    // The first call is the start-up one; the second follows from the timer that fills the form.
    // As the later request it has the higher number, so its answer is the one kept.
    expect(api.getVehicleBrandList.mock.calls).toEqual([[], [{ typeID: 1 }]]);
    expect(api.getVehicleModelList.mock.calls).toEqual([[100], [100, { brandID: 22 }]]);
    expect(
      ['vehicle-type-field', 'vehicle-brand-field', 'vehicle-model-field', 'vehicle-year-field', 'vehicle-color-field', 'vehicle-plate-field'].map(fieldText),
    ).toEqual(['Car', 'Honda', 'Civic', '2019', 'White', '1กข 2345']);
    expect(screen.getByTestId('registration-book')).toHaveAttribute('src', 'http://127.0.0.1/uploads/book.jpg');
  });

  // The form accepts only whole digits with an optional sign and surrounding blanks. Both years
  // fail that, so the year stays unset while the other fields are filled.
  it.each([['abc'], ['']])('a stored year %j that is no number leaves the year empty, and the check asks for it', async (year) => {
    await open({ vehicle: stored(year) });
    expect(fieldText('vehicle-year-field')).toBe('Select');
    await click(screen.getByRole('button', { name: 'Save' }));
    // The year is the fourth rule, and each rule after the first is reported with a leading line
    // feed.
    expect(message()).toBe('\nyear can not be empty');
  });

  // With an empty profile initState never starts the timer that fills the form, so even the plate
  // stays blank.
  it("without a loaded profile a stored vehicle's fields stay empty", async () => {
    setCurrentUserProfile(new UserProfile({}));
    await open({ vehicle: stored() });
    expect(fieldText('vehicle-type-field')).toBe('Select');
    expect(fieldText('vehicle-plate-field')).toBe('');
  });

  it('the lists are sorted by the name of the language the answer met, and stay so', async () => {
    // The lower-case "honda jazz" shows that case does not count: by character code it would come
    // after "Mazda".
    api.getVehicleBrandList.mockResolvedValue([brand(1, 'Mazda', 'มาสด้า'), brand(2, 'Honda', 'ฮอนด้า'), brand(3, 'honda jazz', 'ฮอนด้า แจ๊ส')]);
    await act(async () => await setLocale('th-TH'));
    await open();
    // Switching the language changes the names shown but does not sort a list again; a list keeps
    // its order until a new answer replaces it.
    await act(async () => await setLocale('en-US'));
    await pick('vehicle-type-field', 'Car');
    api.getVehicleBrandList.mockClear();
    await tapField('vehicle-brand-field');
    // The type's own brands replaced the list, sorted in English (the language of that answer).
    expect(offered.at(-1)).toEqual({ selectionName: 'vehicle brand', items: ['Honda', 'honda jazz', 'Mazda'] });
    // The types came while the app was in Thai: ordered by their Thai names.
    expect(offered[0]).toEqual({ selectionName: 'vehicle type', items: ['Motorcycle', 'Car'] });
  });

  it('the loading layer goes when the type and colour lists are in, even when one failed', async () => {
    let answerType: (v: VehicleType[]) => void = () => undefined;
    let answerColor: (v: VehicleColor[]) => void = () => undefined;
    api.getVehicleTypeList.mockReturnValue(new Promise((r) => (answerType = r)));
    api.getVehicleColorList.mockReturnValue(new Promise((r) => (answerColor = r)));
    // Brand and model answers also end the loading layer, so they are held back for good here.
    // What removes it must then be the count of type and colour answers.
    api.getVehicleBrandList.mockReturnValue(new Promise(() => undefined));
    api.getVehicleModelList.mockReturnValue(new Promise(() => undefined));
    await open();
    expect(screen.getByTestId('loading-layer')).toBeInTheDocument();
    const failure = new VehicleType({});
    failure.errorOnCallApi = 'Network is unreachable';
    // A failure comes as a list whose first record carries the error text. It still lowers the
    // count from 2 to 1, but the type list stays empty; the colours then bring it to 0.
    await act(async () => answerType([failure]));
    expect(screen.getByTestId('loading-layer')).toBeInTheDocument();
    await act(async () => answerColor(colors));
    expect(screen.queryByTestId('loading-layer')).toBeNull();
    await tapField('vehicle-type-field');
    expect(offered.at(-1)!.items).toEqual([]);
  });
});

// ---- choosing ----------------------------------------------------------------------------------------

describe('the type, brand and model cascade', () => {
  it.each([
    ['vehicle-brand-field', 'Please select vehicle type'],
    ['vehicle-model-field', 'Please select vehicle brand'],
  ])('%s before its parent is chosen says "%s"', async (id, text) => {
    await open();
    await tapField(id);
    expect(message()).toBe(text);
    // Nothing was offered, so the message took the place of the selection page and did not just
    // precede it.
    expect(offered).toEqual([]);
  });

  it('a type loads its brands; a brand loads at most 50 models of the type and brand', async () => {
    await open();
    await pick('vehicle-type-field', 'Motorcycle');
    expect(api.getVehicleBrandList).toHaveBeenLastCalledWith({ typeID: 2 });
    await tapField('vehicle-brand-field');
    expect(offered.at(-1)!.items).toEqual(['Honda', 'Yamaha']);
    // The first button is Honda, since the list was sorted. Its id 22 goes into the model request
    // together with type 2.
    await click(screen.getAllByTestId('offered')[0]!);
    expect(api.getVehicleModelList).toHaveBeenLastCalledWith(50, { typeID: 2, brandID: 22 });
    expect(fieldText('vehicle-brand-field')).toBe('Honda');
  });

  it('another type clears the brand and model; the same type again keeps them', async () => {
    await open({ vehicle: stored() });
    // Whether the type changed is decided by id: 1 against 1 keeps the brand and model, 2 against
    // 1 clears both. The brands are asked for again in either case.
    await pick('vehicle-type-field', 'Car');
    expect(['vehicle-brand-field', 'vehicle-model-field'].map(fieldText)).toEqual(['Honda', 'Civic']);
    await pick('vehicle-type-field', 'Motorcycle');
    expect(['vehicle-type-field', 'vehicle-brand-field', 'vehicle-model-field'].map(fieldText)).toEqual(['Motorcycle', 'Select', 'Select']);
    // The model depends on the brand, which went with the type, so the message asks for the brand
    // although a type is chosen.
    await tapField('vehicle-model-field');
    expect(message()).toBe('Please select vehicle brand');
  });

  it('another brand clears the model', async () => {
    await open({ vehicle: stored() });
    await pick('vehicle-brand-field', 'Honda');
    expect(fieldText('vehicle-model-field')).toBe('Civic');
    await pick('vehicle-brand-field', 'Toyota');
    expect(fieldText('vehicle-model-field')).toBe('Select');
  });

  it("only the newest type's brands are offered, whatever order the answers come in", async () => {
    const answers: Array<(list: VehicleBrand[]) => void> = [];
    await open();
    // Replaced after opening, so the start-up request is not among the held answers: answers[0]
    // belongs to Car and answers[1] to Motorcycle.
    api.getVehicleBrandList.mockImplementation(() => new Promise((r) => answers.push(r)));
    await pick('vehicle-type-field', 'Car');
    expect(field('vehicle-brand-field').querySelector('[role="progressbar"]')).not.toBeNull();
    await tapField('vehicle-brand-field');
    expect(offered).toHaveLength(1); // still loading: the tap does nothing
    await pick('vehicle-type-field', 'Motorcycle');
    // The newer answer comes first and the older one late. The start-up request was number 1, Car
    // 2 and Motorcycle 3, so the Car answer no longer matches the newest number and is dropped.
    await act(async () => answers[1]!(motorcycleBrands));
    await act(async () => answers[0]!(carBrands));
    await tapField('vehicle-brand-field');
    expect(offered.at(-1)!.items).toEqual(['Honda', 'Yamaha']);
  });

  it('a chosen text takes the first record of the list with that Thai or English name', async () => {
    api.getVehicleModelList.mockResolvedValue([model(40, 'Civic', 'ซีวิค'), model(41, 'City', 'Civic'), model(42, 'Civic', 'ซีวิค 2')]);
    await open();
    await pick('vehicle-type-field', 'Car');
    await pick('vehicle-brand-field', 'Honda');
    await tapField('vehicle-model-field');
    // Sorted: City (whose Thai name is "Civic"), Civic, Civic.
    expect(offered.at(-1)!.items).toEqual(['City', 'Civic', 'Civic']);
    // The selection page gives back a text, not a record. "Civic" is looked up from the top of the
    // sorted list, where record 41 has it as its Thai name, so that record is taken and shown by
    // its English name, "City".
    await click(screen.getAllByTestId('offered')[1]!);
    expect(fieldText('vehicle-model-field')).toBe('City');
  });

  it('the year dialog offers the last 101 years and writes the chosen one', async () => {
    await open();
    await tapField('vehicle-year-field');
    const years = screen.getAllByRole('option').map((o) => Number(o.textContent));
    const now = new Date().getFullYear();
    // Both ends count: from now - 100 to now there are 101 years, the oldest first.
    expect([years.length, years[0], years.at(-1)]).toEqual([101, now - 100, now]);
    await click(screen.getByRole('option', { name: String(now - 5) }));
    expect(fieldText('vehicle-year-field')).toBe(String(now - 5));
  });
});

// ---- the picture ---------------------------------------------------------------------------------------

describe('the registration-book picture', () => {
  it('a picked picture is uploaded and shown; the remove icon clears it without opening the picker', async () => {
    picker.next = localFile('IMG_0001.png', pngPicture());
    await open();
    await tapField('upload-section');
    // The name is not that of the picked PNG, because what goes up is the JPEG made from it.
    expect((api.postUploadFile.mock.calls[0]![0] as LocalFile).name).toBe('picture.jpg');
    const img = screen.getByTestId('registration-book');
    expect(img).toHaveAttribute('src', book.url);
    // jsdom loads no images by itself, so the load event is fired by hand before the remove icon
    // is used.
    await act(async () => fireEvent.load(img));
    await click(screen.getByRole('button', { name: 'remove picture' }));
    expect(screen.queryByTestId('registration-book')).toBeNull();
    // The one pick is the upload above: the click on the icon did not also count as a tap on the
    // section around it.
    expect(picker.picks).toBe(1);
  });

  it.each<[string, () => void]>([
    ['a cancelled pick', () => (picker.next = undefined)],
    ['a failed picker', () => (picker.next = new Error('no permission'))],
    [
      'a failed upload',
      () => {
        picker.next = localFile('a.jpg', pngPicture());
        // An upload that answers undefined has failed; the form then leaves its current picture
        // alone.
        api.postUploadFile.mockResolvedValue(undefined);
      },
    ],
  ])('%s keeps the picture as it was, silently, and frees the page', async (_label, arrange) => {
    await open({ vehicle: stored() });
    arrange();
    await tapField('upload-section');
    expect(screen.getByTestId('registration-book')).toHaveAttribute('src', 'http://127.0.0.1/uploads/book.jpg');
    // Opening the picker raises the loading layer, and saving is ignored while it is up, so each
    // of these ways out has to take it down again.
    expect(screen.queryByTestId('loading-layer')).toBeNull();
    expect(message()).toBeUndefined();
  });

  it('a file that is no picture is refused with its message; nothing goes up and the picture stays', async () => {
    await open({ vehicle: stored() });
    // The name ends in .jpg and the fake codec would answer a JPEG for it, so the refusal has to
    // come from the file itself.
    picker.next = localFile('book.jpg', new Blob(['registration book, page 1']));
    await tapField('upload-section');
    expect(message()).toBe('The chosen file is not a picture. Please choose a picture.');
    expect(api.postUploadFile).not.toHaveBeenCalled();
    expect(screen.getByTestId('registration-book')).toHaveAttribute('src', 'http://127.0.0.1/uploads/book.jpg');
  });
});

// ---- check and save --------------------------------------------------------------------------------------

describe('the check', () => {
  it('an empty form reports only the type', async () => {
    await open();
    await click(screen.getByRole('button', { name: 'Save' }));
    // All seven rules fail here, but the check stops at the first, and that one is shown without a
    // line feed.
    expect(message()).toBe('type can not be empty');
    expect(api.postVehicleWithDIO).not.toHaveBeenCalled();
  });

  it.each([
    ['four spaces', '    '],
    ['a tab and spaces', ' \t '],
  ])('a plate of %s counts as empty: its own text and nothing sent', async (_label, plate) => {
    await open();
    await fillNew();
    // Replaces the valid plate, so the plate is the one rule that fails. Comparing with an empty
    // string would let these blanks through.
    typePlate(plate);
    await click(screen.getByRole('button', { name: 'Save' }));
    expect(message()).toBe('\nlicense plate can not be empty');
    expect([api.postVehicleWithDIO.mock.calls.length, api.putVehicleWithDIO.mock.calls.length]).toEqual([0, 0]);
  });

  it('only the picture missing: a line feed, then its text', async () => {
    await open();
    await fillNew();
    await act(async () => fireEvent.load(screen.getByTestId('registration-book')));
    await click(screen.getByRole('button', { name: 'remove picture' }));
    await click(screen.getByRole('button', { name: 'Save' }));
    expect(message()).toBe('\nregistration book must be upload');
  });
});

describe('saving', () => {
  it('a new vehicle is created from the form, with the signed-in person as its author, and the page closes with true', async () => {
    await open();
    await fillNew();
    await click(screen.getByRole('button', { name: 'Save' }));
    expect(api.putVehicleWithDIO).not.toHaveBeenCalled();
    const sent = api.postVehicleWithDIO.mock.calls[0]![0] as Vehicle;
    // A vehicle that is not stored yet is sent with a null id, not a made-up one.
    expect(sent.json.id).toBeNull();
    expect([
      sent.licensePlate,
      sent.year,
      sent.unit?.id,
      sent.vehicleType?.id,
      sent.vehicleBrand?.id,
      sent.vehicleModel?.id,
      sent.vehicleColor?.id,
      sent.pix?.id,
      sent.createBy?.id,
    ]).toEqual(['7ขข 8899', '2021', 2, 1, 22, 31, 12, 9, 8]);
    expect(message()).toBe('your vehicle have been saved');
    // The form closes once the success pop-up is dismissed, so waiting for its result before this
    // would never end.
    await closePopUp();
    await expect(closed).resolves.toBe(true);
  });

  it('without a loaded profile the new vehicle has no author', async () => {
    await open();
    await fillNew();
    // Changed after the form is filled, because the author is read when the vehicle is built for
    // saving. It is set only for a profile id of 0 or above.
    setCurrentUserProfile(new UserProfile({}));
    await click(screen.getByRole('button', { name: 'Save' }));
    expect((api.postVehicleWithDIO.mock.calls[0]![0] as Vehicle).createBy).toBeUndefined();
  });

  it('nothing changed: no request, the success message and true', async () => {
    await open({ vehicle: stored() });
    // Plate, year and the ids of the type, brand, model, colour and picture all match the stored
    // vehicle, so the save ends in success before a request is made.
    await click(screen.getByRole('button', { name: 'Save' }));
    expect(api.putVehicleWithDIO).not.toHaveBeenCalled();
    expect(api.postVehicleWithDIO).not.toHaveBeenCalled();
    expect(message()).toBe('your vehicle have been saved');
    await closePopUp();
    await expect(closed).resolves.toBe(true);
  });

  it('a new picture replaces the vehicle: the old record marked deleted, then a new one', async () => {
    const old = stored();
    // Picture 10 in place of 9 is the only difference, and it is enough to make the vehicle count
    // as changed.
    api.postUploadFile.mockResolvedValue(new AttachMedia({ id: 10, url: 'http://127.0.0.1/uploads/new.jpg' }));
    await open({ vehicle: old });
    picker.next = localFile('a.jpg', pngPicture());
    await tapField('upload-section');
    await click(screen.getByRole('button', { name: 'Save' }));
    const marked = api.putVehicleWithDIO.mock.calls[0]![0] as Vehicle;
    expect([marked.id, marked.deleteStatus]).toEqual([41, 'Y']);
    const created = api.postVehicleWithDIO.mock.calls[0]![0] as Vehicle;
    expect([created.pix?.id, created.licensePlate]).toEqual([10, '1กข 2345']);
    // invocationCallOrder counts across all mocks, so it can compare two of them. The old record
    // must be marked first, since its plate is free only after that.
    expect(api.putVehicleWithDIO.mock.invocationCallOrder[0]).toBeLessThan(api.postVehicleWithDIO.mock.invocationCallOrder[0]!);
    expect(message()).toBe('your vehicle have been saved');
  });

  it('a refused mark stops the replacement: its text, no creation, the old record unmarked', async () => {
    const old = stored();
    api.putVehicleWithDIO.mockResolvedValue(failed('Network is unreachable'));
    await open({ vehicle: old });
    typePlate('1กข 2346');
    await click(screen.getByRole('button', { name: 'Save' }));
    expect(message()).toBe('Network is unreachable');
    expect(api.postVehicleWithDIO).not.toHaveBeenCalled();
    // The page writes the mark onto the very object it was given, so a refused request must undo
    // it there; otherwise the caller would hold a vehicle that looks deleted.
    expect(old.deleteStatus).toBe('N');
  });

  it('a refused creation puts the old vehicle back and explains itself; the form keeps its input', async () => {
    const old = stored();
    // Each status is noted at the moment of the call. The mock records a reference to the same
    // vehicle, which is later set back to "N", so reading the calls afterwards would show "N"
    // twice.
    const sent: Array<[number, string]> = [];
    api.putVehicleWithDIO.mockImplementation(async (v: Vehicle) => {
      sent.push([v.id, v.deleteStatus]);
      return new Vehicle(structuredClone(v.json));
    });
    // The refusal is an English text that the form uses as a translation key, so in Thai the
    // message appears translated.
    api.postVehicleWithDIO.mockResolvedValue(failed('There are already had this license plate.'));
    await act(async () => await setLocale('th-TH'));
    await open({ vehicle: old });
    typePlate('3ขค 4567');
    await click(screen.getByRole('button', { name: 'บันทึก' }));
    expect(sent).toEqual([
      [41, 'Y'],
      [41, 'N'],
    ]);
    expect(message()).toBe('ทะเบียนรถนี้ถูกลงทะเบียนแล้ว');
    await closePopUp();
    expect(fieldText('vehicle-plate-field')).toBe('3ขค 4567');
    // The root and the form: after a failure, closing the pop-up leaves the form open for another
    // try.
    expect(navigator.routes).toHaveLength(2);
  });
});

describe('view-only', () => {
  it('offers no choice, no picker, no removal and no "Save"; the plate cannot be typed', async () => {
    await open({ vehicle: stored(), isViewOnly: true });
    for (const id of ['vehicle-type-field', 'vehicle-brand-field', 'vehicle-model-field', 'vehicle-year-field', 'vehicle-color-field', 'upload-section'])
      await tapField(id);
    expect(offered).toEqual([]);
    expect(picker.picks).toBe(0);
    // The year dialog does not appear in the offered list, so the route count is what shows that
    // it stayed closed.
    expect(navigator.routes).toHaveLength(2);
    // With the picture loaded, the missing remove icon is due to view-only mode and not to a
    // picture still on its way.
    await act(async () => fireEvent.load(screen.getByTestId('registration-book')));
    expect(screen.queryByRole('button', { name: 'remove picture' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    expect(field('vehicle-plate-field')).toBeDisabled();
    expect(fieldText('vehicle-type-field')).toBe('Car');
  });
});
