// The circular crop of a picked picture: a round frame over the picture, five aspect presets (the
// picture's own, square, 3:2, 4:3, 16:9), and Done, which draws the framed part to a canvas as a
// JPEG of quality 0.9 under a ".jpg" name of its own. Cancel (or the back action) gives nothing.
import { useContext, useEffect, useState } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import 'react-easy-crop/react-easy-crop.css';
import { localFile, type LocalFile } from '../../service/api_service';
import { themeManager, themed } from '../../theme/theme_manager';
import { tr } from '../../toolkit/localization';
import { appNavigator, type AppNavigator, transparentRoute } from '../../toolkit/navigator';
import { NavigatorContext } from '../../toolkit/page_state';

/** The name of the cropped copy: the picked name with ".jpg". */
export function croppedName(name: string): string {
  // Cuts at the last dot only, so "rex.final.png" keeps "rex.final". The check for a dot is needed
  // because lastIndexOf gives -1 without one, and slice(0, -1) would turn "rex" into "re".
  const base = name.includes('.') ? name.slice(0, name.lastIndexOf('.')) : name;
  // A name such as ".png" leaves an empty base and becomes "picture.jpg".
  return `${base || 'picture'}.jpg`;
}

/**
 * Takes the area in pixels of the picture itself, not of the screen. Rejects when the picture
 * can't be decoded and gives undefined when encoding yields no blob.
 */
async function cropToJpeg(src: string, area: Area, name: string): Promise<LocalFile | undefined> {
  const image = new Image();
  image.src = src;
  // Drawing needs the decoded picture; before that drawImage would have no pixels to copy.
  await image.decode();
  const canvas = document.createElement('canvas');
  // Canvas sides are whole numbers, and a side of 0 can't be encoded: 640.6 becomes 641, 0.3
  // becomes 1 instead of 0.
  canvas.width = Math.max(1, Math.round(area.width));
  canvas.height = Math.max(1, Math.round(area.height));
  // Copies the full rectangle around the round frame; the circle is not cut out, so the corners
  // stay in the JPEG.
  canvas.getContext('2d')?.drawImage(image, area.x, area.y, area.width, area.height, 0, 0, canvas.width, canvas.height);
  // toBlob reports through a callback, with null on failure, so it is wrapped to be awaited.
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.9));
  return blob ? localFile(croppedName(name), blob) : undefined;
}

function PictureCropPopUp({ file }: { file: LocalFile }) {
  const navigator = useContext(NavigatorContext) ?? appNavigator();
  // The initializer runs once per mount, so later renders reuse one object URL instead of making a
  // new one each time.
  const [src] = useState(() => URL.createObjectURL(file.data));
  // Width over height of the picture, 1 until it has loaded.
  const [own, setOwn] = useState(1);
  // Undefined means "Original" and follows own. Keeping it apart from a number means a square
  // picture marks "Original" alone, not "1:1" too.
  const [aspect, setAspect] = useState<number | undefined>(undefined);
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // Stays undefined until the cropper first reports a finished position.
  const [area, setArea] = useState<Area | undefined>(undefined);
  const [busy, setBusy] = useState(false);
  // The URL must outlive the whole pop-up, since Done loads the picture from it again; it is
  // released on unmount.
  useEffect(() => () => URL.revokeObjectURL(src), [src]);
  // "Original" has to stay first: the buttons recognise it by index 0, and the index also forms
  // their test ids.
  const presets: [string, number][] = [
    [tr('Original'), own],
    ['1:1', 1],
    ['3:2', 3 / 2],
    ['4:3', 4 / 3],
    ['16:9', 16 / 9],
  ];
  const close = (result: LocalFile | undefined) => navigator.pop(result);
  const button = (label: string, onTap: () => void, testId: string, selected = false) => (
    <button
      key={testId}
      type="button"
      data-testid={testId}
      aria-pressed={selected}
      onClick={onTap}
      style={{
        minHeight: 44,
        minWidth: 44,
        padding: '0 12px',
        borderRadius: 22,
        border: 'none',
        cursor: 'pointer',
        background: selected ? themed(0xff00b400, 0xff00ff32) : 'rgba(255,255,255,0.15)',
        ...themeManager.body1({ color: selected ? themed(0xffebf9eb, 0xff1d304c) : '#FFFFFF' }),
      }}
    >
      {label}
    </button>
  );
  // The cropper is controlled: position and zoom come back through the setters. Its second
  // onCropComplete argument is in source pixels, which is what cropToJpeg expects. Since automatic
  // styles are switched off, the stylesheet import is required.
  return (
    <div data-testid="picture-crop-pop-up" style={{ position: 'absolute', inset: 0, background: '#000', display: 'flex', flexDirection: 'column' }}>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <Cropper
          image={src}
          crop={crop}
          zoom={zoom}
          aspect={aspect ?? own}
          cropShape="round"
          disableAutomaticStylesInjection
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_area, pixels) => setArea(pixels)}
          onMediaLoaded={(size) => {
            // A picture of 4000 by 3000 gives 1.33; a height of 0 would divide by zero, so own
            // then stays 1.
            if (size.naturalHeight > 0) setOwn(size.naturalWidth / size.naturalHeight);
          }}
        />
      </div>
      <div style={{ display: 'flex', gap: 8, justifyContent: 'center', flexWrap: 'wrap', padding: '12px 8px' }}>
        {presets.map(([label, value], i) =>
          button(label, () => setAspect(i === 0 ? undefined : value), `picture-crop-aspect-${i}`, i === 0 ? aspect === undefined : aspect === value),
        )}
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', padding: '8px 16px calc(16px + env(safe-area-inset-bottom))' }}>
        {button(tr('Cancel'), () => close(undefined), 'picture-crop-cancel')}
        {button(
          tr('Done'),
          () => {
            // Ignores a tap before the first area is known, and a second tap that would otherwise
            // pop twice.
            if (busy || !area) return;
            setBusy(true);
            // The catch comes before the closing step, so a failed crop still closes the pop-up,
            // with undefined just as Cancel does.
            void cropToJpeg(src, area, file.name)
              .catch(() => undefined)
              .then((cropped) => close(cropped));
          },
          'picture-crop-done',
          true,
        )}
      </div>
    </div>
  );
}

/** Crops the picture; the cropped JPEG, or undefined when cancelled or when drawing failed. */
export function cropPicture(file: LocalFile, navigator: AppNavigator): Promise<LocalFile | undefined> {
  // Resolves with whatever close hands to pop, so callers must expect undefined.
  return navigator.push(transparentRoute<LocalFile>(() => <PictureCropPopUp file={file} />, { name: 'PictureCropPopUp' }));
}
