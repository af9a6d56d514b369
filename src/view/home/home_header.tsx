// The home screen's header: the greeting with the approval notice, the bell with its count, the
// weather strip (air quality, temperature, humidity) and, under it, the current-unit slot.
import { useState, type ReactNode } from 'react';
import { currentUserProfile } from '../../global_variable/user';
import { argb, themeManager } from '../../theme/theme_manager';
import { tr } from '../../toolkit/localization';
import { SvgIcon, assetUrl } from '../svg_icon';
import { aqiFaceUrl, homePalette, notificationBadgeText, weatherIconUrl, weatherValue, type HomeSizes } from './home_look';
import { TintedImage } from './tinted_image';
import { BackEndImage } from '../back_end_image';

/** What the header reads of the home page. */
export interface HomeHeaderValues {
  /**
   * Shows the notice under the greeting; when false the line is left out and takes no space.
   */
  isWaitingForApprove: boolean;
  /**
   * The raw count, shortened for display by notificationBadgeText: 250 shows as "99+", and 0 shows
   * no badge.
   */
  notificationCount: number;
  /**
   * Undefined means no reading and shows as "-", as it does for hu and aqius.
   */
  tp: number | undefined;
  hu: number | undefined;
  /**
   * Drives two things at once, the number shown and the face beside it; 158 gives the red face,
   * undefined the green one.
   */
  aqius: number | undefined;
  /**
   * The icon code, such as "02d"; an empty one leads to the sun.
   */
  ic: string;
}

/**
 * Cuts long text with an ellipsis. Inside a flex row this works only because the text column sets
 * minWidth to 0; otherwise a long name would push the bell out of the screen.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * Stacks the three parts and owns the space around them. The top padding is the safe-area inset
 * plus 12 but at least 32: an inset of 47 gives 59, none gives 32.
 */
export function HomeHeader({
  values,
  sizes,
  screenWidth,
  onBell,
  unitSlot,
}: {
  values: HomeHeaderValues;
  /**
   * Must be computed for the same width as screenWidth, since weatherGap subtracts these sizes
   * from that width.
   */
  sizes: HomeSizes;
  screenWidth: number;
  onBell: () => void;
  /**
   * Drawn as handed in, under the weather strip; the header knows nothing of its content.
   */
  unitSlot: ReactNode;
}) {
  return (
    <header data-testid="home-header" style={{ display: 'flex', flexDirection: 'column', paddingTop: 'max(32px, calc(env(safe-area-inset-top) + 12px))' }}>
      <div style={{ padding: '0 24px', marginBottom: 32 }}>
        <HeaderTopSection values={values} onBell={onBell} />
      </div>
      <div style={{ padding: '0 8px', marginBottom: 40 }}>
        <WeatherList values={values} sizes={sizes} screenWidth={screenWidth} />
      </div>
      <div style={{ padding: '0 24px', marginBottom: 24 }}>{unitSlot}</div>
    </header>
  );
}

/**
 * Reads the first name from the global profile while rendering, so a changed name appears with the
 * next render. The badge sits inside the button, which makes a tap on it count as a tap on the
 * bell. The button's margin of -10 on each side lets its 44 pixels take up only 24 in the layout,
 * so the larger tap area does not move the text.
 */
function HeaderTopSection({ values, onBell }: { values: HomeHeaderValues; onBell: () => void }) {
  // Undefined means that no badge is drawn, which is why the markup tests for that and not for a
  // count.
  const badge = notificationBadgeText(values.notificationCount);
  return (
    <div style={{ display: 'flex', alignItems: 'flex-end', gap: 12 }}>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6 }}>
        <h1
          data-testid="home-greeting"
          style={{ ...themeManager.head2({ color: homePalette.text(), fontSize: 24, fontWeight: 600, height: 1.35 }), ...oneLine, margin: 0 }}
        >
          {`${tr('Hi')}, ${currentUserProfile().firstName}`}
        </h1>
        {values.isWaitingForApprove && (
          <div data-testid="home-waiting" style={{ ...themeManager.body1({ color: argb(0xffffdba5), height: 1.35 }), ...oneLine }}>
            {tr('Waiting for approve')}
          </div>
        )}
      </div>
      {/* The tap area is 44 × 44; the bell itself is drawn 24 × 24. */}
      <button
        type="button"
        data-testid="home-bell"
        aria-label={tr('Notification')}
        onClick={onBell}
        style={{
          flex: 'none',
          width: 44,
          height: 44,
          margin: -10,
          padding: 0,
          border: 'none',
          background: 'transparent',
          cursor: 'pointer',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span style={{ position: 'relative', width: 24, height: 24 }}>
          <SvgIcon src="assets/setting_notification.svg" width={24} color={homePalette.secondary()} />
          {badge !== undefined && (
            <span
              data-testid="home-bell-badge"
              style={{
                position: 'absolute',
                right: -9,
                bottom: -7,
                minWidth: 18,
                height: 18,
                borderRadius: 9,
                background: argb(0xffea2427),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                ...themeManager.customTextStyle('#FFFFFF', { fontSize: 8, fontWeight: 500, height: 1 }),
              }}
            >
              {badge}
            </span>
          )}
        </span>
      </button>
    </div>
  );
}

/** The space between the three items: what is left of the width, at least 8. */
export function weatherGap(screenWidth: number, sizes: HomeSizes): number {
  // Each item is reckoned as its icon, the 12 between icon and text, and four font sizes for the
  // text; three items leave two gaps. At 390 that is (390 - 303.45) / 2 = 43.275. The text width
  // is an estimate, so real labels may be wider and the strip then scrolls. The 12 has to stay
  // equal to the gap set in WeatherItem.
  return Math.max(8, (screenWidth - (sizes.headerIconSize + 12 + sizes.headerFontSize * 4) * 3) / 2);
}

/**
 * Lays the items out at their natural width (max-content), so a narrow screen makes the strip
 * scroll instead of squeezing the texts. Values are turned into text here, with their unit signs,
 * and each picture component handles its own load failure.
 */
function WeatherList({ values, sizes, screenWidth }: { values: HomeHeaderValues; sizes: HomeSizes; screenWidth: number }) {
  const gap = weatherGap(screenWidth, sizes);
  return (
    <div data-testid="home-weather" style={{ overflowX: 'auto', overflowY: 'hidden', scrollbarWidth: 'none' }}>
      {/* Centred while it fits; scrolls from its start when it does not. */}
      <div style={{ display: 'flex', width: 'max-content', margin: '0 auto', gap }}>
        <WeatherItem
          testId="weather-aqi"
          sizes={sizes}
          value={weatherValue(values.aqius)}
          label={tr('TH AQI')}
          valueColor={homePalette.text()}
          picture={<Mood aqius={values.aqius} size={sizes.headerIconSize} />}
        />
        <WeatherItem
          testId="weather-temperature"
          sizes={sizes}
          value={weatherValue(values.tp, '°')}
          label={tr('Weather')}
          valueColor={argb(0xffffd347)}
          picture={<Weather code={values.ic} size={sizes.headerIconSize} />}
        />
        <WeatherItem
          testId="weather-moisture"
          sizes={sizes}
          value={weatherValue(values.hu, '%')}
          label={tr('Moisture')}
          valueColor={argb(0xff5ed7ff)}
          picture={<Moisture size={sizes.headerIconSize} />}
        />
      </div>
    </div>
  );
}

/**
 * One picture with a value above its label. The testId names the whole item, and with "-value"
 * added, the number alone. Neither text wraps, so an item keeps its height whatever the language.
 */
function WeatherItem({
  testId,
  sizes,
  value,
  label,
  valueColor,
  picture,
}: {
  testId: string;
  sizes: HomeSizes;
  /**
   * Already formatted, unit sign or "-" included.
   */
  value: string;
  label: string;
  valueColor: string;
  /**
   * Has to bring its own size, as nothing here limits it.
   */
  picture: ReactNode;
}) {
  return (
    <div data-testid={testId} style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
      {picture}
      <div style={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <span
          data-testid={`${testId}-value`}
          style={{ ...themeManager.head2({ color: valueColor, fontSize: sizes.headerFontSize, fontWeight: 600, height: 1.2 }), whiteSpace: 'nowrap' }}
        >
          {value}
        </span>
        <span style={{ ...themeManager.body1({ color: homePalette.secondary(), fontSize: sizes.headerFontSize - 4, height: 1.2 }), whiteSpace: 'nowrap' }}>
          {label}
        </span>
      </div>
    </div>
  );
}

/** The air-quality face of the index's band, in the secondary colour. */
function Mood({ aqius, size }: { aqius: number | undefined; size: number }) {
  // An undefined index still gives a face, the green one, so there is a url to draw even before
  // any reading arrives.
  const url = aqiFaceUrl(aqius);
  // Remembers which url failed, not just that one did. When the index moves to another band the
  // url differs, and the new face gets its own attempt without any reset.
  const [failed, setFailed] = useState('');
  // An empty box of the same size keeps the text beside it from shifting.
  if (failed === url) return <span style={{ width: size, height: size, flex: 'none' }} />;
  return <TintedImage src={url} size={size} color={homePalette.secondary()} onError={() => setFailed(url)} />;
}

/** The weather icon: an empty square while it loads, the sun when there is none or it fails. */
function Weather({ code, size }: { code: string; size: number }) {
  const url = weatherIconUrl(code);
  // The result is stored with the url it belongs to, so an outcome for an earlier icon cannot be
  // taken for the current one.
  const [shown, setShown] = useState<{ url: string; state: 'loaded' | 'failed' } | undefined>(undefined);
  // If "02d" has loaded and the code changes to "03d", the stored url no longer matches, so the
  // state falls back to loading and the image is hidden until its own load event.
  const state = shown !== undefined && shown.url === url ? shown.state : 'loading';
  // Stands after the hooks, which must run on each render. The check also narrows url to a string
  // for the image and its handlers below.
  if (url === undefined || state === 'failed') return <SunIcon size={size} />;
  return (
    <BackEndImage
      src={url}
      alt=""
      data-testid="weather-icon"
      width={size}
      height={size}
      onLoad={() => setShown({ url, state: 'loaded' })}
      onError={() => setShown({ url, state: 'failed' })}
      style={{ display: 'block', flex: 'none', width: size, height: size, objectFit: 'contain', visibility: state === 'loaded' ? 'visible' : 'hidden' }}
    />
  );
}

function Moisture({ size }: { size: number }) {
  // A plain flag is enough because the picture's address is fixed; after a failure the cloud stays
  // until the component is mounted anew.
  const [failed, setFailed] = useState(false);
  if (failed) return <CloudIcon size={size} />;
  return (
    <img
      src={assetUrl('assets/moisture.png')}
      alt=""
      width={size}
      height={size}
      onError={() => setFailed(true)}
      style={{ display: 'block', flex: 'none', width: size, height: size, objectFit: 'contain' }}
    />
  );
}

/**
 * Drawn inline, so the fallback needs no request that could fail in its turn. Its colour is the
 * one used for the temperature value.
 */
function SunIcon({ size }: { size: number }) {
  const color = argb(0xffffd347);
  return (
    <svg data-testid="weather-sun" width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ flex: 'none' }}>
      <circle cx="12" cy="12" r="4.6" fill={color} />
      <g stroke={color} strokeWidth="1.8" strokeLinecap="round">
        <path d="M12 2.5v2.4M12 19.1v2.4M2.5 12h2.4M19.1 12h2.4M5.3 5.3l1.7 1.7M17 17l1.7 1.7M5.3 18.7L7 17M17 7l1.7-1.7" />
      </g>
    </svg>
  );
}

/**
 * Stands in for the moisture picture, inline for the same reason as the sun, and takes the same
 * square so that the strip keeps its layout.
 */
function CloudIcon({ size }: { size: number }) {
  return (
    <svg data-testid="weather-cloud" width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ flex: 'none' }}>
      <path d="M7 18.5h10.2a4.3 4.3 0 0 0 .5-8.6 6 6 0 0 0-11.4 1.6A3.6 3.6 0 0 0 7 18.5z" fill={argb(0xffa3d4f7)} />
    </svg>
  );
}
