// Two underlined one-line form fields showing a date-time the page holds: the date field opens the
// date dialog and then the time dialog; the time field opens a time wheel in a bottom sheet.
import type { ReactNode } from 'react';
import { DateFormat, isThaiLocale, outputDateFullMonthFullYearFormat } from '../../global_variable/date_format';
import { themeManager, themed } from '../../theme/theme_manager';
import { currentLanguageCode, tr } from '../../toolkit/localization';
import { appNavigator, bottomSheetRoute } from '../../toolkit/navigator';
import { PageState, usePageState, type PageKey } from '../../toolkit/page_state';
import { SvgIcon } from '../svg_icon';
import { showDatePickerDialog, showTimePickerDialog } from './date_time_dialogs';
import { CalendarIcon } from './picker_icons';
import { TimeWheel } from './wheel_picker';

interface FieldProps {
  /** Receives the picked date-time. */
  onChanged: (date: Date) => void;
  /** The value shown; none shows the hint. */
  dateTime?: Date;
  fontSize?: number;
  hintText?: string;
  textColor?: string;
  hintColor?: string;
  maxLines?: number;
  /** How the value is written (a pattern or a format with its own locale). */
  dateFormat?: DateFormat | string;
  /** Called on every tap, before anything opens. */
  onTap?: () => void;
  /** The field's name for assistive technology: the label the form shows with it. */
  label?: string;
}

export interface RightIconDatePickerWidgetV4Props extends FieldProps {
  /** Drawn at the right edge; a calendar by default. */
  icon?: ReactNode;
  pageKey?: PageKey<RightIconDatePickerWidgetV4State>;
}

export interface RightIconDatePickerWidgetV4SvgAssetProps extends FieldProps {
  /** Path of the SVG picture, e.g. "assets/action_history.svg". */
  svgAsset: string;
  pageKey?: PageKey<RightIconDatePickerWidgetV4SvgAssetState>;
}

/** The shown text: Buddhist-era years when the app is in Thai and the pattern writes Thai dates. */
export function fieldText(dateTime: Date | undefined, format: DateFormat): string {
  if (!dateTime) return '';
  if (currentLanguageCode() === 'th' && format.pattern.includes('y') && isThaiLocale(format.locale)) {
    return format.formatBuddhistEra(dateTime);
  }
  return format.format(dateTime);
}

const asFormat = (f: DateFormat | string | undefined): DateFormat | undefined => (f === undefined ? undefined : typeof f === 'string' ? new DateFormat(f) : f);

const fieldTextColor = () => themed(0xff4d566d, 0xffdadada);

abstract class FieldState<P extends FieldProps> extends PageState<P> {
  private format: DateFormat | undefined;
  private line: string | undefined;

  /** Fixed when the field is created. */
  get dateFormat(): DateFormat {
    return (this.format ??= asFormat(this.widget.dateFormat) ?? outputDateFullMonthFullYearFormat);
  }

  /** The underline colour, fixed when the field is created. */
  get lineColor(): string {
    return (this.line ??= themed(0xffc2c2c2, 0xff465d78));
  }

  get text(): string {
    return fieldText(this.widget.dateTime, this.dateFormat);
  }

  abstract tap(): void;
}

export class RightIconDatePickerWidgetV4State extends FieldState<RightIconDatePickerWidgetV4Props> {
  tap(): void {
    this.widget.onTap?.();
    void this.pickDate();
  }

  /** The date dialog (opening on today), then the time dialog; cancelling either reports nothing. */
  async pickDate(): Promise<void> {
    const now = new Date();
    const picked = await showDatePickerDialog({
      initialDate: now,
      firstDate: new Date(now.getFullYear() - 120, 0, 1),
      lastDate: new Date(now.getFullYear() + 80, 0, 1),
    });
    if (!picked) return;
    await this.inputTimeSelect(picked);
  }

  /** The time dialog (24-hour, starting now) for the date; reports the date at the picked time. */
  async inputTimeSelect(date: Date): Promise<void> {
    const now = new Date();
    const time = await showTimePickerDialog({ hour: now.getHours(), minute: now.getMinutes() });
    if (!time) return;
    this.widget.onChanged(new Date(date.getFullYear(), date.getMonth(), date.getDate(), time.hour, time.minute));
  }
}

export class RightIconDatePickerWidgetV4SvgAssetState extends FieldState<RightIconDatePickerWidgetV4SvgAssetProps> {
  /** The time changes; the date the field holds stays (today when it holds none). */
  tap(): void {
    this.widget.onTap?.();
    void this.inputTimeSelect(this.widget.dateTime ?? new Date());
  }

  /**
   * A time wheel in a bottom sheet, starting at the present time; every move reports the date at
   * the wheel's time at once.
   */
  inputTimeSelect(date: Date): Promise<void> {
    const start = new Date();
    const report = (hour: number, minute: number) => this.widget.onChanged(new Date(date.getFullYear(), date.getMonth(), date.getDate(), hour, minute));
    return appNavigator()
      .push(
        bottomSheetRoute<void>(() => (
          <div
            data-testid="time-sheet"
            style={{ height: 190, width: '100vw', background: themed(0xffffffff, 0xff2a4061), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <TimeWheel
              hour={start.getHours()}
              minute={start.getMinutes()}
              height={180}
              itemHeight={36}
              textStyle={themeManager.head3(themed(0xff00b400, 0xff00ff32))}
              bandColor={themeManager.isLight ? 'rgba(77, 86, 109, 0.12)' : 'rgba(218, 218, 218, 0.12)'}
              amLabel={tr('AM')}
              pmLabel={tr('PM')}
              onChange={report}
            />
          </div>
        )),
      )
      .then(() => undefined);
  }
}

function FieldView({ state, props, icon }: { state: FieldState<FieldProps>; props: FieldProps; icon: ReactNode }) {
  const text = state.text;
  const empty = text === '';
  const maxLines = props.maxLines ?? 1;
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={props.label}
      className="nestora-hit-area"
      data-testid="date-picker-field"
      onClick={() => state.tap()}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          state.tap();
        }
      }}
      style={{ position: 'relative', cursor: 'pointer', borderBottom: `1px solid ${state.lineColor}` }}
    >
      <div
        data-testid="date-picker-text"
        style={{
          ...themeManager.body2({ color: empty ? (props.hintColor ?? '#DDDDDD') : (props.textColor ?? fieldTextColor()), fontSize: props.fontSize ?? 11 }),
          lineHeight: 1.3,
          minHeight: '1.3em',
          paddingTop: 8,
          paddingRight: 24,
          paddingBottom: Math.max(0, 4 - 0.95 * themeManager.textSizeValue),
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: maxLines,
          whiteSpace: maxLines === 1 ? 'nowrap' : undefined,
        }}
      >
        {empty ? (props.hintText ?? '') : text}
      </div>
      <div style={{ position: 'absolute', right: 0, bottom: 4, display: 'flex' }}>{icon}</div>
    </div>
  );
}

export function RightIconDatePickerWidgetV4(props: RightIconDatePickerWidgetV4Props) {
  const state = usePageState(RightIconDatePickerWidgetV4State, props);
  return <FieldView state={state} props={props} icon={props.icon ?? <CalendarIcon color={fieldTextColor()} size={18} />} />;
}

export function RightIconDatePickerWidgetV4SvgAsset(props: RightIconDatePickerWidgetV4SvgAssetProps) {
  const state = usePageState(RightIconDatePickerWidgetV4SvgAssetState, props);
  return <FieldView state={state} props={props} icon={<SvgIcon src={props.svgAsset} width={16} color={fieldTextColor()} />} />;
}
