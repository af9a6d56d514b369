// The owner's (or renter's) decisions on a membership: approve a request to join, reject it with a
// reason (required), or remove a member (moving them out). Each pop-up saves a copy of the membership with its
// change through `putUserHasUnitWithDIO`; the membership it was given takes the change only once
// the save has succeeded, so a failed save never shows the request as answered. It closes with true
// after a successful save and the "Done" pop-up; Cancel, a tap outside and back give nothing.
import { useRef, useState, type CSSProperties } from 'react';
import { isBlank } from '../../extension/string_extension';
import { currentUserProfile } from '../../global_variable/user';
import { UserHasUnit } from '../../model/user_has_unit';
import { CallApiService } from '../../service/call_api_service';
import { argb, themeManager, themed } from '../../theme/theme_manager';
import { tr } from '../../toolkit/localization';
import { appNavigator, transparentRoute, type AppNavigator } from '../../toolkit/navigator';
import { PageState, usePageState } from '../../toolkit/page_state';
import { useScreen } from '../../toolkit/screen';
import { useWillPop } from '../../toolkit/will_pop';
import { LoadingLayer } from '../loading_layer';
import { Backdrop, PillButton, swallowTap } from '../pop_up/pop_up_frame';
import { showSuccessfulPopUp } from '../pop_up/successful_pop_up';

/** The changes a decision writes into a membership. */
export const memberDecisions = {
  approve: (m: UserHasUnit) => {
    m.isOwnerConfirmed = true;
  },
  reject: (reason: string) => (m: UserHasUnit) => {
    m.isOwnerConfirmed = false;
    m.rejectionOwner = reason;
  },
  kickOut: (m: UserHasUnit) => {
    m.moveOutStatus = 'Y';
  },
};

interface DecisionProps {
  userHasUnit: UserHasUnit;
}

export class MemberDecisionPopUpState extends PageState<DecisionProps> {
  isLoading = false;

  /**
   * Saves a copy of the membership with the change; on success the given membership takes the
   * change and the pop-up closes with true after "Done"; on failure the failure is shown and the
   * pop-up stays open. A tap while saving does nothing.
   */
  async decide(change: (m: UserHasUnit) => void): Promise<void> {
    if (this.isLoading) return;
    const copy = new UserHasUnit(structuredClone(this.widget.userHasUnit.json));
    change(copy);
    this.setState(() => (this.isLoading = true));
    const answer = await CallApiService.putUserHasUnitWithDIO(copy);
    if (!this.mounted) return;
    this.setState(() => (this.isLoading = false));
    const navigator = this.context.navigator;
    if (answer.errorOnCallApi !== '') {
      await showSuccessfulPopUp({ isSuccess: false, message: answer.errorOnCallApi }, navigator);
      return;
    }
    change(this.widget.userHasUnit);
    await showSuccessfulPopUp({ isSuccess: true, message: tr('Done') }, navigator);
    if (this.mounted) this.closeRoute(true);
  }

  /** A rejection needs its reason (blanks only are none): else the reason's own text shows and nothing is sent. */
  async reject(reason: string): Promise<void> {
    if (this.isLoading) return;
    if (isBlank(reason)) {
      await showSuccessfulPopUp({ isSuccess: false, message: tr('is required', { name: tr('Reason') }) }, this.context.navigator);
      return;
    }
    // The reason itself goes as typed.
    await this.decide(memberDecisions.reject(reason));
  }

  cancel(): void {
    if (!this.isLoading) this.closeRoute();
  }
}

/** An exclamation mark in a circle outline. */
function ErrorOutlineIcon({ size }: { size: number }) {
  const red = argb(0xfff44336);
  return (
    <svg data-testid="icon-warning" width={size} height={size} viewBox="0 0 40 40" aria-hidden="true" style={{ display: 'block', flex: 'none' }}>
      <circle cx="20" cy="20" r="17" fill="none" stroke={red} strokeWidth="3" />
      <path d="M20 11v11" stroke={red} strokeWidth="3.4" strokeLinecap="round" />
      <circle cx="20" cy="28.5" r="2.2" fill={red} />
    </svg>
  );
}

function DecisionButtons({ state, onConfirm }: { state: MemberDecisionPopUpState; onConfirm: () => void }) {
  const green = themed(0xff00b400, 0xff00ff32);
  const text = themeManager.subHead1();
  return (
    <div style={{ display: 'flex', gap: 12, alignSelf: 'stretch' }}>
      <div style={{ flex: 1 }}>
        <PillButton
          testId="decision-cancel"
          label={tr('Cancel')}
          onClick={() => state.cancel()}
          width="100%"
          height={44}
          color={green}
          outline={green}
          textStyle={text}
        />
      </div>
      <div style={{ flex: 1 }}>
        <PillButton
          testId="decision-confirm"
          label={tr('Confirm')}
          onClick={onConfirm}
          width="100%"
          height={44}
          background={green}
          color={themed(0xffffffff, 0xff1d304c)}
          textStyle={text}
        />
      </div>
    </div>
  );
}

/** The centred card of the approval and the removal. */
function QuestionCard({
  state,
  testId,
  tint,
  lines,
  onConfirm,
}: {
  state: MemberDecisionPopUpState;
  testId: string;
  tint?: string;
  lines: string[];
  onConfirm: () => void;
}) {
  const screen = useScreen();
  useWillPop(() => !state.isLoading);
  const textColor = themed(0xff4d566d, 0xffdadada);
  return (
    <Backdrop tint={tint} onOutsideTap={() => state.cancel()} style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div
        role="dialog"
        aria-label={lines[0]}
        data-testid={testId}
        onClick={swallowTap}
        style={{
          width: screen.width * 0.7,
          background: themed(0xffffffff, 0xff234164),
          borderRadius: 24,
          padding: 20,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 12,
          boxShadow: '0 2px 12px rgba(0, 0, 0, 0.12)',
        }}
      >
        <ErrorOutlineIcon size={48} />
        {lines.map((line, i) => (
          <div key={i} style={{ ...themeManager.head4({ color: textColor }), textAlign: 'center', overflowWrap: 'anywhere' }}>
            {line}
          </div>
        ))}
        <DecisionButtons state={state} onConfirm={onConfirm} />
      </div>
      {state.isLoading && <LoadingLayer />}
    </Backdrop>
  );
}

export function OwnerApprovePopUp(props: DecisionProps) {
  const state = usePageState(MemberDecisionPopUpState, props);
  return (
    <QuestionCard
      state={state}
      testId="owner-approve-pop-up"
      tint="rgba(0, 0, 0, 0.6)"
      lines={[`${tr('Would you like to')}${tr('Approve')}`, tr('request')]}
      onConfirm={() => void state.decide(memberDecisions.approve)}
    />
  );
}

/** "yourself" for the signed-in person's own membership, else "Renter" or "Resident" by its role. */
export function kickOutSubject(membership: UserHasUnit): string {
  const person = membership.userProfile?.id;
  if (person !== undefined && person === currentUserProfile().id) return 'yourself';
  return (membership.userSubType?.subTypeName ?? '').toLowerCase() === 'renter' ? 'Renter' : 'Resident';
}

export function KickOutPopUp(props: DecisionProps) {
  const state = usePageState(MemberDecisionPopUpState, props);
  const subject = tr(kickOutSubject(props.userHasUnit));
  return (
    <QuestionCard
      state={state}
      testId="kick-out-pop-up"
      lines={[`${tr('Remove Your Information', { subject })}${tr('?')}`, subject]}
      onConfirm={() => void state.decide(memberDecisions.kickOut)}
    />
  );
}

export function OwnerRejectPopUp(props: DecisionProps & { isLightBackground: boolean }) {
  const state = usePageState(MemberDecisionPopUpState, props);
  const screen = useScreen();
  const [reason, setReason] = useState('');
  const field = useRef<HTMLTextAreaElement>(null);
  useWillPop(() => !state.isLoading);
  const textColor = themed(0xff4d566d, 0xffdadada);
  const fieldStyle: CSSProperties = {
    ...themeManager.subHead1({ color: textColor, height: 1.4 }),
    width: '100%',
    boxSizing: 'border-box',
    border: `1px solid ${themed(0xffd5dbe3, 0xff465d78)}`,
    borderRadius: 12,
    background: themed(0xffffffff, 0xff234164),
    padding: 12,
    resize: 'none',
    verticalAlign: 'top',
  };
  return (
    <Backdrop
      tint={`rgba(0, 0, 0, ${props.isLightBackground ? 0.3 : 0.6})`}
      onOutsideTap={() => {
        // With the field focused, the first tap outside only hides the keyboard.
        if (document.activeElement === field.current) field.current?.blur();
        else state.cancel();
      }}
    >
      <div
        role="dialog"
        aria-label={tr('Reason')}
        data-testid="owner-reject-pop-up"
        onClick={swallowTap}
        style={{
          position: 'absolute',
          top: 48 + screen.padding.top,
          left: screen.width * 0.05,
          right: screen.width * 0.05,
          display: 'flex',
          flexDirection: 'column',
          gap: 12,
        }}
      >
        <label htmlFor="owner-reject-reason" style={{ ...themeManager.head4({ color: '#FFFFFF' }) }}>
          {`${tr('Reason')} :`}
        </label>
        <textarea id="owner-reject-reason" ref={field} value={reason} maxLength={250} rows={5} onChange={(e) => setReason(e.target.value)} style={fieldStyle} />
        <DecisionButtons state={state} onConfirm={() => void state.reject(reason)} />
      </div>
      {state.isLoading && <LoadingLayer />}
    </Backdrop>
  );
}

/** The pop-ups as see-through pages; each answers true once its change is saved. */
export function showOwnerApprovePopUp(userHasUnit: UserHasUnit, navigator: AppNavigator = appNavigator()): Promise<boolean | undefined> {
  return navigator.push(transparentRoute<boolean>(() => <OwnerApprovePopUp userHasUnit={userHasUnit} />, { name: 'OwnerApprovePopUp' }));
}

export function showOwnerRejectPopUp(
  userHasUnit: UserHasUnit,
  isLightBackground: boolean,
  navigator: AppNavigator = appNavigator(),
): Promise<boolean | undefined> {
  return navigator.push(
    transparentRoute<boolean>(() => <OwnerRejectPopUp userHasUnit={userHasUnit} isLightBackground={isLightBackground} />, { name: 'OwnerRejectPopUp' }),
  );
}

export function showKickOutPopUp(userHasUnit: UserHasUnit, navigator: AppNavigator = appNavigator()): Promise<boolean | undefined> {
  return navigator.push(transparentRoute<boolean>(() => <KickOutPopUp userHasUnit={userHasUnit} />, { name: 'KickOutPopUp' }));
}
