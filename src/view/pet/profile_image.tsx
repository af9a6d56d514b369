// The pet's picture in a circle with the verified badge, or the default pet icon.
import { SvgIcon, assetUrl } from '../svg_icon';
import { ProgressIndicator } from '../loading_layer';
import { petColors } from './pet_colors';
import { PetPicture } from './pet_picture';

export interface PetProfileImageProps {
  /** "" shows the default pet icon. */
  imageUrl: string;
  /**
   * Only adds the badge; it shows over the default icon as well.
   */
  isVerified: boolean;
  /**
   * Side of the square in pixels. The default icon takes half of it, 52 of the usual 104, while
   * badge and spinner keep 24.
   */
  size?: number;
}

/**
 * Only an exactly empty imageUrl leads to the default icon; other strings go to PetPicture as they
 * are.
 */
export function PetProfileImage({ imageUrl, isVerified, size = 104 }: PetProfileImageProps) {
  // The picture's circle hides its overflow, so the badge sits beside it in the outer box, where
  // the round edge can't cut it. That box is positioned relative to anchor the badge at its top
  // right, and the circle is too, so the spinner can fill it.
  return (
    <div data-testid="pet-profile-image" data-verified={isVerified} style={{ position: 'relative', width: size, height: size, flex: 'none', borderRadius: 16 }}>
      {imageUrl === '' ? (
        <div
          data-testid="pet-default-icon"
          style={{
            width: '100%',
            height: '100%',
            borderRadius: '50%',
            background: petColors.faint(),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <SvgIcon src="assets/setting_pet.svg" width={size / 2} color={petColors.text()} style={{ opacity: 0.6 }} />
        </div>
      ) : (
        <div style={{ position: 'relative', width: '100%', height: '100%', borderRadius: '50%', overflow: 'hidden' }}>
          <PetPicture
            src={imageUrl}
            testId="pet-picture"
            whileSecondLoad={
              <span style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                <ProgressIndicator color={petColors.text()} size={24} />
              </span>
            }
          />
        </div>
      )}
      {isVerified && (
        <img
          data-testid="pet-verified-badge"
          src={assetUrl('assets/pet_verify.png')}
          alt=""
          width={24}
          height={24}
          style={{ position: 'absolute', top: 0, right: 0 }}
        />
      )}
    </div>
  );
}
