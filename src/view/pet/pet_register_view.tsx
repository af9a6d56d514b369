// The registration form's drawing: the header, and in the pull-down list the title row, the eight
// fields, the remark with its counter, the link to the pet's account cancellation and Register /
// Save. Every label takes the width of the longest (a grid column), so it follows the text size.
import { BackEndImage } from '../back_end_image';
import { currentLanguageCode, tr } from '../../toolkit/localization';
import type { PetRegisterPageState } from '../../pages/pet/pet_register_page';
import { isPdfUrl } from '../../pages/pet/pet_register_rules';
import { PdfDocumentView } from '../pop_up/pdf_document_view';
import { PetPicture } from './pet_picture';
import { themeManager, themed } from '../../theme/theme_manager';
import { unfocusAll } from '../../toolkit/text_controller';
import { useScreen } from '../../toolkit/screen';
import { PullToRefresh } from '../pull_to_refresh';
import { PageHeader } from '../page_header';
import { assetUrl, SvgIcon } from '../svg_icon';
import { petColors } from './pet_colors';
import { PetPageFrame } from './pet_page_frame';
import { PetRegisterChoiceButton } from './register_choice_button';
import { RemarkBox, fieldTitleStyle, petFieldTextColor } from './register_field_parts';
import { PetRegisterTextField } from './register_text_field';

/**
 * Lays out one form for both a new pet and an existing one, with the page state passed whole to
 * the parts below it, which keep no state themselves. Two flags steer it: isRegister picks the
 * wording and opens the fields fixed after registration, while canEdit opens the others and shows
 * the submit button. Values and error texts are read from the state, and taps call its methods, so
 * a change shows up here when the page is drawn again. The cancellation link appears for an
 * existing pet alone.
 */
export function PetRegisterBody({ state }: { state: PetRegisterPageState }) {
  const screen = useScreen();
  // Five percent of the width on both sides, 20 px on a 400 px screen. The certificate section's
  // width of 90 percent relies on this share, so change the two together.
  const side = screen.width * 0.05;
  return (
    <PetPageFrame header={<PageHeader title={tr('My Pet')} onTap={() => state.goBack()} centred padding={side} testId="pet-register-header" />}>
      <PullToRefresh onRefresh={() => state.pullRefresh()} color={petColors.accent()} testId="pet-register-pull-to-refresh">
        <div
          onClick={(e) => {
            // The target equals the current target just when the tap lands on the column's own
            // padding or gaps. A tap on a field bubbles up here with the field as its target, and
            // must not take away the focus it has just gained.
            if (e.target === e.currentTarget) unfocusAll();
          }}
          style={{ padding: `24px ${side}px`, display: 'flex', flexDirection: 'column', gap: 16 }}
        >
          <TitleRow state={state} />
          <PictureBlock state={state} />
          <Fields state={state} />
          <Remark state={state} />
          <CertificateSection state={state} />
          {!state.isRegister && <DeleteAccountLink state={state} />}
          {state.canEdit && <RegisterButton state={state} />}
        </div>
      </PullToRefresh>
    </PetPageFrame>
  );
}

/**
 * The heading may shrink (minWidth 0) and end in an ellipsis, so a long translation does not push
 * the approval badge off the row. The badge depends on isApprove alone, whichever wording the
 * heading has.
 */
function TitleRow({ state }: { state: PetRegisterPageState }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      <h2
        data-testid="pet-register-title"
        style={{
          ...themeManager.customTextStyle(petColors.accent(), { fontSize: 20, fontWeight: 600, height: 1.3 }),
          margin: 0,
          minWidth: 0,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {tr(state.isRegister ? 'Register Pet' : 'Edit Profile Pet')}
      </h2>
      {state.isApprove && <img data-testid="pet-register-verified" src={assetUrl('assets/pet_verify.png')} width={24} height={24} alt={tr('approve')} />}
    </div>
  );
}

/**
 * The fields fall into two groups. Name, sex, birthday and colour follow canEdit, while type,
 * species, size and microchip follow isRegister, so on an existing pet these four stay locked even
 * when the rest can be edited. Text fields work through the controllers and focus nodes held by
 * the state; choice fields show a value and call a method of the state that lets the user pick.
 */
function Fields({ state }: { state: PetRegisterPageState }) {
  const language = currentLanguageCode();
  // Made once per drawing and handed to all eight fields, so their titles cannot differ in style.
  const titleStyle = fieldTitleStyle();
  // Builds a field that is picked, not typed. An undefined value means nothing is chosen yet: the
  // translated label then stands in the box as well, marked as a placeholder. With no species
  // selected, the optional chaining yields undefined and the box reads as the word for 'Species';
  // with one selected, its localized name is shown. An empty string would count as a chosen value.
  // The icon is optional and is passed for the birthday alone.
  const choice = (label: string, value: string | undefined, enabled: boolean, error: string | undefined, onTap: () => void, testId: string, icon?: string) => (
    <PetRegisterChoiceButton
      title={tr(label)}
      titleStyle={titleStyle}
      isEnabled={enabled}
      value={value ?? tr(label)}
      isPlaceholder={value === undefined}
      errorText={error}
      icon={icon}
      onTap={onTap}
      testId={testId}
    />
  );
  // The second column is minmax(0, 1fr) and not plain 1fr, because a plain 1fr column does not get
  // narrower than its content, and a long value could then widen the form beyond the screen.
  return (
    <div
      data-testid="pet-register-fields"
      style={{ display: 'grid', gridTemplateColumns: 'max-content minmax(0, 1fr)', columnGap: 24, rowGap: 8, alignItems: 'start' }}
    >
      <PetRegisterTextField
        title={tr('Name')}
        titleStyle={titleStyle}
        isRequired
        isEnabled={state.canEdit}
        focusNode={state.nameFocusNode}
        controller={state.nameController}
        maxLength={50}
        errorText={state.nameError}
        testId="pet-register-name"
      />
      {choice('Type', state.selectedType?.nameLocalization(language), state.isRegister, state.typeError, () => void state.chooseType(), 'pet-register-type')}
      {choice(
        'Species',
        state.selectedSpecies?.nameLocalization(language),
        state.isRegister,
        state.speciesError,
        () => void state.chooseSpecies(),
        'pet-register-species',
      )}
      {choice('Size', state.selectedSize?.nameLocalization(language), state.isRegister, state.sizeError, () => void state.chooseSize(), 'pet-register-size')}
      {choice('Pet sex', state.genderName(), state.canEdit, state.genderError, () => void state.chooseGender(), 'pet-register-gender')}
      {choice(
        'Birthday',
        state.birthday ? state.dateFormat.format(state.birthday) : undefined,
        state.canEdit,
        state.birthdayError,
        () => void state.showCalendarPopUp(),
        'pet-register-birthday',
        'assets/pet_calendar.svg',
      )}
      <PetRegisterTextField
        title={tr('Color')}
        titleStyle={titleStyle}
        isRequired
        isEnabled={state.canEdit}
        focusNode={state.colorFocusNode}
        controller={state.colorController}
        maxLength={50}
        errorText={state.colorError}
        testId="pet-register-color"
      />
      <PetRegisterTextField
        title={tr('รหัสไมโครชิพ')}
        titleStyle={titleStyle}
        isRequired={false}
        isEnabled={state.isRegister}
        focusNode={state.microchipFocusNode}
        controller={state.microchipController}
        maxLength={15}
        errorText={state.microchipError}
        testId="pet-register-microchip"
      />
    </div>
  );
}

/**
 * One flag, canEdit, drives the box's enabled state, its text colour and its counter, so a reader
 * who cannot type sees no count. The label's htmlFor and the box's id must stay equal for the
 * label to belong to the text box.
 */
function Remark({ state }: { state: PetRegisterPageState }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <label htmlFor="pet-register-remark" style={fieldTitleStyle()}>
        {tr('ลักษณะพิเศษ')}
      </label>
      <RemarkBox
        id="pet-register-remark"
        testId="pet-register-remark"
        controller={state.remarkController}
        enabled={state.canEdit}
        showCount={state.canEdit}
        boxStyle={{
          ...themeManager.subHead1({ color: petFieldTextColor(state.canEdit), height: 1.4 }),
          borderRadius: 8,
          border: `1px solid ${themed(0xffacacac, 0xff465d78)}`,
          background: petColors.card(),
          padding: 8,
        }}
      />
    </div>
  );
}

/**
 * Drawn for an existing pet alone. The top margin is written as 20 - 16 because the surrounding
 * column already puts a 16 px gap between its children: 4 px of margin plus that gap makes 20 px.
 * If the column's gap changes, this subtraction has to follow.
 */
function DeleteAccountLink({ state }: { state: PetRegisterPageState }) {
  // canEdit changes nothing here but the colour, which the text and the arrow share; the tap goes
  // to the state either way.
  const color = state.canEdit ? petColors.text() : themed(0xffacacac, 0xff8a94a6);
  return (
    <button
      type="button"
      data-testid="pet-register-delete-account"
      onClick={() => void state.goToDeleteAccount()}
      style={{
        marginTop: 20 - 16,
        minHeight: 48,
        display: 'flex',
        alignItems: 'center',
        borderRadius: 8,
        border: 'none',
        padding: '12px 16px',
        background: petColors.card(),
        cursor: 'pointer',
      }}
    >
      <span style={{ ...themeManager.subHead1({ color }), flex: 1, textAlign: 'start' }}>{tr('ยกเลิกบัญชี PET')}</span>
      <SvgIcon src="assets/action_right_arrow.svg" width={16} color={color} />
    </button>
  );
}

/**
 * Sends both a new registration and a change to register(), which takes no argument, so telling
 * the two apart is left to the state; here isRegister changes the wording only. The margin of 40 -
 * 16 is 24 px, which together with the column's 16 px gap sets the button 40 px below what
 * precedes it.
 */
function RegisterButton({ state }: { state: PetRegisterPageState }) {
  return (
    <button
      type="button"
      data-testid="pet-register-submit"
      onClick={() => void state.register()}
      style={{
        marginTop: 40 - 16,
        alignSelf: 'center',
        minWidth: 160,
        minHeight: 48,
        padding: '0 32px',
        borderRadius: 24,
        border: 'none',
        cursor: 'pointer',
        background: themed(0xff00b400, 0xff00ff32),
        ...themeManager.head4({ color: themed(0xffebf9eb, 0xff1d304c), height: 1.3 }),
      }}
    >
      {tr(state.isRegister ? 'Register' : 'Save')}
    </button>
  );
}

/** The pet's picture in a circle (the camera badge while it may change); a tap picks a new one. */
export function PictureBlock({ state }: { state: PetRegisterPageState }) {
  // An empty address means no picture and gives the drawn icon. Otherwise the address is also the
  // image's key, so a newly picked picture mounts a fresh image element instead of reusing the old
  // one. A failed load writes pictureError inside setState, and the line under the circle then
  // appears. canEdit governs the camera badge and the cursor, while a tap calls openPhoto in both
  // cases.
  const url = state.pictureUrl;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}>
      <button
        type="button"
        data-testid="pet-register-picture"
        aria-label={tr('PetProfileError')}
        onClick={() => void state.openPhoto()}
        style={{
          position: 'relative',
          width: 104,
          height: 104,
          padding: 0,
          border: 'none',
          borderRadius: '50%',
          background: petColors.faint(),
          cursor: state.canEdit ? 'pointer' : 'default',
        }}
      >
        {url === '' ? (
          <SvgIcon src="assets/setting_pet.svg" width={52} color={petColors.text()} style={{ margin: 'auto', opacity: 0.6 }} />
        ) : (
          <BackEndImage
            key={url}
            data-testid="pet-register-picture-image"
            src={url}
            alt=""
            onError={() => state.setState(() => (state.pictureError = tr('The picture could not be loaded.')))}
            style={{ width: '100%', height: '100%', borderRadius: '50%', objectFit: 'cover', display: 'block' }}
          />
        )}
        {state.canEdit && (
          <img src={assetUrl('assets/edit_profile_camera.svg')} alt="" width={24} height={24} style={{ position: 'absolute', right: 4, bottom: 4 }} />
        )}
      </button>
      {state.pictureError && (
        <span
          data-testid="pet-register-picture-error"
          role="alert"
          style={{ ...themeManager.body2({ color: '#FF6C63' }), alignSelf: 'stretch', textAlign: 'center' }}
        >
          {state.pictureError}
        </span>
      )}
    </div>
  );
}

/** The medical certificate: its preview (a PDF or a picture) with the close mark, or the upload button. */
export function CertificateSection({ state }: { state: PetRegisterPageState }) {
  // Has to stay above the early return: React needs the same hooks in the same order on each
  // drawing, and canEdit or the address can change between two of them.
  const screen = useScreen();
  // The empty string stands for no certificate, and the choice between preview and upload button
  // rests on it.
  const url = state.certificateUrl;
  // Two values give four cases. Read-only without a file draws nothing; read-only with a file
  // draws the preview without the close mark and the hints; editable without a file draws the
  // upload button; editable with a file draws the preview and its close mark. Both editable cases
  // add the hints and the error line, which keeps a minimum height so that the layout does not
  // jump when a message appears.
  if (!state.canEdit && url === '') return null;
  const text = petColors.text();
  // What remains between the two side paddings of 5 percent: 360 of 400 px. The PDF view is given
  // its width as a number, whereas the picture simply fills its parent with 100%.
  const width = screen.width * 0.9;
  return (
    <div data-testid="pet-register-certificate" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <span style={fieldTitleStyle()}>
        {state.isRequireMedicalCert && <span style={{ color: '#FF6C63' }}>*</span>}
        {tr('ใบรับรองแพทย์')}
      </span>
      {url !== '' ? (
        <div style={{ position: 'relative' }} onClick={() => void state.openFile()}>
          {isPdfUrl(url) ? (
            <div data-testid="pet-register-certificate-pdf">
              <PdfDocumentView url={url} width={width} height={450} horizontal />
            </div>
          ) : (
            <div data-testid="pet-register-certificate-picture" style={{ width: '100%', minHeight: 120 }}>
              <PetPicture src={url} style={{ height: 'auto' }} />
            </div>
          )}
          {state.canEdit && (
            <button
              type="button"
              data-testid="pet-register-certificate-remove"
              aria-label={tr('Delete')}
              className="nestora-hit-area"
              onClick={(e) => {
                // The close mark lies inside the preview, whose own click handler calls openFile.
                // Without stopping the event here, one tap would remove the certificate and open
                // the file as well.
                e.stopPropagation();
                // Once the state's address is the empty string, the next drawing replaces the
                // preview with the upload button.
                state.removeCertificate();
              }}
              style={{
                position: 'absolute',
                top: 4,
                right: 4,
                width: 24,
                height: 24,
                padding: 0,
                border: 'none',
                background: 'none',
                cursor: 'pointer',
                zIndex: 1,
              }}
            >
              <img src={assetUrl('assets/pet_close.png')} alt="" width={24} height={24} />
            </button>
          )}
        </div>
      ) : (
        <button
          type="button"
          data-testid="pet-register-certificate-upload"
          onClick={() => void state.openFile()}
          style={{
            alignSelf: 'center',
            width: 144,
            minHeight: 44,
            borderRadius: 22,
            border: `1px solid ${petColors.link()}`,
            background: 'none',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 8,
            cursor: 'pointer',
          }}
        >
          <SvgIcon src="assets/billing_upload.svg" width={20} color={petColors.link()} />
          <span style={themeManager.body1({ color: petColors.link() })}>{tr('Upload')}</span>
        </button>
      )}
      {state.canEdit && (
        <>
          <span style={{ ...themeManager.body2({ color: text }), textAlign: 'center' }}>{tr('Type : PDF, PNG, JPEG ไม่เกิน 2MB')}</span>
          <span
            data-testid="pet-register-certificate-error"
            role={state.medicalCertError ? 'alert' : undefined}
            style={{ ...themeManager.body2({ color: '#FF6C63' }), textAlign: 'center', minHeight: '1.3em' }}
          >
            {state.medicalCertError ?? ''}
          </span>
          <div
            style={{
              borderRadius: 8,
              border: `1px solid ${themed(0xffacacac, 0xff465d78)}`,
              padding: 8,
              ...themeManager.body2({ color: text }),
              textAlign: 'center',
              display: '-webkit-box',
              WebkitLineClamp: 4,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {tr('Pet medical certificate alert')}
          </div>
        </>
      )}
    </div>
  );
}
