// The bank list's drawing: the account card (the first holder's name, then one row per account with
// the bank's logo, name and account number and a copy pill; a long press on a row copies its
// number), the reference card with its two copy pills, and the note on when a transfer counts.
import { useState } from 'react';
import type { BankAccount } from '../../model/down_payment/bank_account';
import type { DownPaymentBankListPageState } from '../../pages/down_payment/down_payment_bank_list_page';
import { themeManager } from '../../theme/theme_manager';
import { tr } from '../../toolkit/localization';
import { useScreen } from '../../toolkit/screen';
import { billingColors } from '../billing/billing_colors';
import { BackEndImage } from '../back_end_image';
import { useLongPress } from '../long_press';
import { SvgIcon } from '../svg_icon';
import { DownPaymentHeader, cardStyle } from './down_payment_parts';

/**
 * Draws the bank accounts and the two references of one contract, taken from the state's widget,
 * and sends each copy to the state's copyBankNo. An account number can be copied by a long press
 * on its row or by the row's pill, and both end in the same onCopy callback. The pill keeps its
 * pointer press from reaching the row, so that the two ways do not mix. The logo alone holds state
 * of its own, for the progress of its picture.
 */
type State = DownPaymentBankListPageState;

export function DownPaymentBankListBody({ state }: { state: State }) {
  const screen = useScreen();
  const side = screen.width * 0.05;
  const contract = state.widget.downPayment;
  // A missing list is treated as an empty one: the card then shows the account name label with no
  // name after it and no rows. The name is read from the first account only and stands for the
  // whole card.
  const accounts = contract.bankAccounts ?? [];
  const accent = billingColors.highlight();
  const text = billingColors.text();
  // The references go through the same copyBankNo as the account numbers. Their labels also serve
  // as React keys and pick the test id by comparison with 'Ref No.1', so renaming that label means
  // changing the comparison with it.
  return (
    <div
      data-testid="down-payment-bank-list-page"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: billingColors.background() }}
    >
      <DownPaymentHeader onBack={() => state.goBack()} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `8px ${side}px 24px`, display: 'flex', flexDirection: 'column', gap: 12 }}>
        <h2 style={{ ...themeManager.head3(text, { height: 1.4 }), margin: 0, textAlign: 'center' }}>{tr('โอนผ่านธนาคาร')}</h2>
        <div style={{ ...cardStyle(), padding: '12px 16px' }}>
          <div
            style={{ ...themeManager.head4({ color: accent, height: 1.4 }), textAlign: 'center' }}
          >{`${tr('Account Name')} ${accounts[0]?.accountName ?? ''}`}</div>
          <div style={{ height: 1, background: billingColors.divider(), margin: '10px 0' }} />
          <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
            {accounts.map((account, i) => (
              <AccountRow key={i} account={account} onCopy={(number) => void state.copyBankNo(number)} />
            ))}
          </div>
        </div>
        <div style={{ ...cardStyle(), padding: '12px 16px' }}>
          <div style={{ ...themeManager.head4({ color: accent, height: 1.4 }), textAlign: 'center' }}>{tr('หมายเลขอ้างอิง')}</div>
          <div style={{ height: 1, background: billingColors.divider(), margin: '10px 0' }} />
          <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
            {[
              ['Ref No.1', contract.ref1],
              ['Ref No.2', contract.ref2],
            ].map(([label, value]) => (
              <div key={label} style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
                <div style={{ flex: 1, minWidth: 0 }}>
                  <div style={themeManager.body1({ color: billingColors.grey() })}>{label}</div>
                  <div style={{ ...themeManager.subHead1({ color: text, height: 1.4 }), overflowWrap: 'anywhere' }}>{value}</div>
                </div>
                <CopyButton testId={`down-payment-copy-${label === 'Ref No.1' ? 'ref1' : 'ref2'}`} onClick={() => void state.copyBankNo(value!)} />
              </div>
            ))}
          </div>
        </div>
        <p style={{ ...themeManager.body1({ color: accent, height: 1.5 }), margin: 0 }}>{tr('ยอดชำระจะมีผลภายใน 2 วันทำการ')}</p>
      </div>
    </div>
  );
}

function BankLogo({ url }: { url: string }) {
  // Starts at loading and moves to shown or failed when the image reports back. Each row has its
  // own copy, so one logo that fails leaves the others alone.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  // The same icon element serves as the placeholder while loading and as the lasting picture after
  // a failure.
  const icon = <SvgIcon src="assets/billing_bank.svg" width={40} color={billingColors.highlight()} />;
  // An empty address or a failure returns before the image is mounted. Otherwise the image lies
  // over the icon with opacity 0, which lets it load unseen; once shown, the icon is dropped so
  // that it cannot appear through a transparent logo.
  if (url === '' || state === 'failed') return <span style={{ width: 40, height: 40, flex: 'none', display: 'flex' }}>{icon}</span>;
  return (
    <span style={{ position: 'relative', width: 40, height: 40, flex: 'none', display: 'flex' }}>
      {state === 'loading' && icon}
      <BackEndImage
        src={url}
        alt=""
        width={40}
        height={40}
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
        style={{ position: 'absolute', inset: 0, objectFit: 'contain', opacity: state === 'shown' ? 1 : 0 }}
      />
    </span>
  );
}

function AccountRow({ account, onCopy }: { account: BankAccount; onCopy: (number: string) => void }) {
  // The handlers are spread over the whole row, so the press may start on the logo, the name or
  // the number. Text selection is switched off there, because holding a finger or the mouse on the
  // number would otherwise begin to select it.
  const press = useLongPress(() => onCopy(account.bankAccount));
  // The bank, its logo list and the first entry may each be missing. The chain then ends in an
  // empty address, which BankLogo answers with the built-in icon, and the bank's name is left
  // blank while the number still shows.
  const bank = account.bank;
  return (
    <div data-testid="down-payment-bank-account" {...press} style={{ display: 'flex', alignItems: 'center', gap: 16, userSelect: 'none' }}>
      <BankLogo url={bank?.logo?.[0]?.url ?? ''} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ ...themeManager.subHead1({ color: billingColors.text(), fontWeight: 700, height: 1.4 }) }}>{bank?.bankName ?? ''}</div>
        <div style={{ ...themeManager.subHead1({ color: billingColors.text(), height: 1.4 }), overflowWrap: 'anywhere' }}>{account.bankAccount}</div>
      </div>
      <CopyButton testId="down-payment-copy-account" onClick={() => onCopy(account.bankAccount)} />
    </div>
  );
}

/**
 * Stopping the pointer-down event keeps it from bubbling to handlers on the row around the pill,
 * so holding the pill does not begin a press there. The click is a separate event and still
 * reaches onClick. In the reference card no such handlers surround it and the stop has no effect.
 */
function CopyButton({ onClick, testId }: { onClick: () => void; testId: string }) {
  return (
    <button
      type="button"
      data-testid={testId}
      onPointerDown={(e) => e.stopPropagation()}
      onClick={onClick}
      style={{
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        gap: 4,
        minHeight: 44,
        padding: '0 14px',
        borderRadius: 24,
        border: 'none',
        cursor: 'pointer',
        background: billingColors.highlight(),
      }}
    >
      <SvgIcon src="assets/billing_copy.svg" width={16} color={billingColors.onHighlight()} />
      <span style={themeManager.body1({ color: billingColors.onHighlight(), fontWeight: 500 })}>{tr('Copy')}</span>
    </button>
  );
}
