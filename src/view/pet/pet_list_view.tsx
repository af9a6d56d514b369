// The pets home's drawing: the header, and in the pull-down list the strips of the unit's pets, of
// the community's posts and of the pet privileges. It reads the page state and hands taps back.
import type { ReactNode } from 'react';
import { homeValues } from '../../global_variable/home';
import type { Pet } from '../../model/pet/pet';
import type { PetCommunity } from '../../model/pet/pet_community';
import type { PetListPageState } from '../../pages/pet/pet_list_page';
import { isVerifiedPet, likeCountText, petPictureOf } from '../../pages/pet/pet_rules';
import { themeManager } from '../../theme/theme_manager';
import { currentLanguageCode, tr } from '../../toolkit/localization';
import { useScreen } from '../../toolkit/screen';
import { PullToRefresh } from '../pull_to_refresh';
import { PrivilegeItem } from '../home/privilege_item';
import { PageHeader } from '../page_header';
import { SvgIcon } from '../svg_icon';
import { CommunityItemInListPage } from './community_item_in_list_page';
import { useTapOrDoubleTap } from './double_tap';
import { petColors } from './pet_colors';
import { PetPageFrame } from './pet_page_frame';
import { PetProfileImage } from './profile_image';

/**
 * A pre-owner gets no tile for adding a pet or a post, so a strip without entries would be blank
 * and its whole section is left out. With 0 pets and 2 posts, a pre-owner sees the community and
 * the privileges but no pets section. Anyone else sees both sections even when they are empty, as
 * the adding tile fills them. The privileges do not depend on this.
 */
export function PetListBody({ state }: { state: PetListPageState }) {
  const screen = useScreen();
  const side = screen.width * 0.05;
  // Read once and handed to both sections, so the test that hides a section and the one that drops
  // its adding tile agree within a render.
  const preOwner = homeValues.isPreowner;
  return (
    <PetPageFrame header={<PageHeader title={tr('My Pet')} onTap={() => state.goBack()} centred padding={side} testId="pet-list-header" />}>
      <PullToRefresh onRefresh={() => void state.pullRefresh()} color={petColors.accent()} testId="pet-list-pull-to-refresh">
        <div style={{ padding: '32px 0 48px', display: 'flex', flexDirection: 'column', gap: 32 }}>
          {!(preOwner && state.pets.length === 0) && <MyPetSection state={state} preOwner={preOwner} />}
          {!(preOwner && state.posts.length === 0) && <CommunitySection state={state} preOwner={preOwner} />}
          <Section title={tr('Pet Laurel')} onOpen={() => void state.goToAnnouncementList()} testId="pet-privilege-section">
            <Strip height={247}>
              {state.privileges.map((privilege) => (
                <PrivilegeItem key={privilege.id} privilege={privilege} />
              ))}
            </Strip>
          </Section>
        </div>
      </PullToRefresh>
    </PetPageFrame>
  );
}

/** A section: its title row (a tap anywhere opens the section's page) and its strip. */
function Section({ title, onOpen, testId, children }: { title: string; onOpen: () => void; testId: string; children: ReactNode }) {
  // The title row is a single button, so "See all" is plain text inside it and needs no handler.
  // The children stand outside the button: a tap on an entry in the strip therefore does not open
  // the section's page as well. A long title is shortened first, because it may shrink while "See
  // all" may not. The see-all test id is derived from the section's own.
  return (
    <section data-testid={testId} aria-label={title} style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <button
        type="button"
        data-testid={`${testId}-see-all`}
        onClick={onOpen}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          minHeight: 44,
          padding: '0 24px',
          border: 'none',
          background: 'none',
          cursor: 'pointer',
          textAlign: 'start',
        }}
      >
        <h2
          style={{
            ...themeManager.head4({ color: petColors.text(), height: 1.3 }),
            margin: 0,
            flex: 1,
            minWidth: 0,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {title}
        </h2>
        <span style={{ ...themeManager.subHead1({ color: petColors.link(), fontWeight: 500, height: 1.3 }), flex: 'none' }}>{tr('See all')}</span>
      </button>
      {children}
    </section>
  );
}

/** Sideways, 24 in from both ends, entries 16 apart. */
function Strip({ height, children, testId }: { height?: number; children: ReactNode; testId?: string }) {
  // Two boxes are needed: the outer one scrolls, and the inner one is as wide as its entries, so
  // the 24 px at the far end is part of what scrolls. Three entries of 104 make 3 x 104 + 2 x 16 +
  // 48 = 392. Containing the overscroll keeps a swipe past the end from passing on to the page or
  // the browser. Without a height the strip is as tall as its entries; with one, entries stretch
  // to it unless they set their own size or alignment.
  return (
    <div data-testid={testId} style={{ overflowX: 'auto', overflowY: 'hidden', overscrollBehaviorX: 'contain', scrollbarWidth: 'none', height }}>
      <div style={{ display: 'flex', gap: 16, width: 'max-content', padding: '0 24px', height: '100%', alignItems: 'stretch' }}>{children}</div>
    </div>
  );
}

/**
 * The adding tile comes after the pets, so it moves to the right as pets are added. No height is
 * given here, which leaves the strip to fit its tallest tile.
 */
function MyPetSection({ state, preOwner }: { state: PetListPageState; preOwner: boolean }) {
  return (
    <Section title={tr('My Pet')} onOpen={() => void state.goToPetInUnit()} testId="pet-my-pet-section">
      <Strip testId="pet-my-pet-strip">
        {state.pets.map((pet) => (
          <PetTile key={pet.id} pet={pet} state={state} />
        ))}
        {!preOwner && <AddPetTile onTap={() => void state.goToPetRegister()} />}
      </Strip>
    </Section>
  );
}

/**
 * The fixed width of 104 and the ban on shrinking keep the tiles even; a longer name is cut with
 * an ellipsis instead of widening its tile. The verified mark depends on the property's charge
 * setting as well as on the pet. The whole pet goes to openPet, which leaves the choice of where
 * to go to the state.
 */
function PetTile({ pet, state }: { pet: Pet; state: PetListPageState }) {
  return (
    <button
      type="button"
      data-testid="pet-tile"
      onClick={() => state.openPet(pet)}
      style={{
        width: 104,
        flex: 'none',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 8,
        padding: 0,
        border: 'none',
        background: 'none',
        cursor: 'pointer',
      }}
    >
      <PetProfileImage imageUrl={petPictureOf(pet)} isVerified={isVerifiedPet(pet, state.isPropertyCharge, currentLanguageCode())} />
      <span
        data-testid="pet-tile-name"
        style={{
          ...themeManager.subHead1({ color: petColors.text(), height: 1.4 }),
          width: 104,
          textAlign: 'center',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {pet.petName}
      </span>
    </button>
  );
}

/**
 * A circle of 104, the same width as a pet's tile. Border-box counts the dotted 2 px line within
 * that size, and the explicit height stops the strip from stretching the circle into an oval. The
 * text is held to 83.2, which is 0.8 of 104, and to two lines, so that it stays clear of the
 * curved edge.
 */
function AddPetTile({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid="pet-add-tile"
      onClick={onTap}
      style={{
        width: 104,
        height: 104,
        flex: 'none',
        boxSizing: 'border-box',
        borderRadius: '50%',
        border: `2px dotted ${petColors.text()}`,
        background: 'none',
        cursor: 'pointer',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        padding: 0,
      }}
    >
      <SvgIcon src="assets/pet_add.svg" width={40} color={petColors.accent()} />
      <span
        style={{
          ...themeManager.body1({ color: petColors.text(), height: 1.3 }),
          width: 83.2,
          textAlign: 'center',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {tr('Add PET')}
      </span>
    </button>
  );
}

/**
 * The strip is 256 tall, enough for the 221 of AddPostCard, which sits centred with 17.5 above and
 * below. A taller card needs a taller strip, because what sticks out is cut off and the strip does
 * not scroll downwards.
 */
function CommunitySection({ state, preOwner }: { state: PetListPageState; preOwner: boolean }) {
  return (
    <Section title={tr('PET Community')} onOpen={() => void state.goToPetCommunity()} testId="pet-community-section">
      <Strip height={256} testId="pet-community-strip">
        {state.posts.map((post) => (
          <PostTile key={post.id} post={post} state={state} />
        ))}
        {!preOwner && <AddPostCard onTap={() => void state.goToPetCommunityCreatePost()} />}
      </Strip>
    </Section>
  );
}

/**
 * A tap opens the post and a double tap likes it; the like control inside the item runs the same
 * likeAction. The wrapper is a div with a link role, so what a real link gives for free is added
 * by hand: a tabIndex for focus and a handler for Enter. Enter goes straight to the post and does
 * not pass through the double-tap hook. The manipulation touch action turns off the browser's
 * double-tap zoom, which would compete with the like.
 */
function PostTile({ post, state }: { post: PetCommunity; state: PetListPageState }) {
  // The first function is for the single tap, the second for the double; swapping them would like
  // a post when the user meant to open it.
  const onTap = useTapOrDoubleTap(
    () => void state.goToPetCommunityDetail(post),
    () => state.likeAction(post),
  );
  // A post may have no creation date, and its date text is then empty. The spoken label has a
  // fallback too: because it uses ||, an empty caption as well as a missing one is replaced by the
  // community's name.
  const date = post.createDate;
  return (
    <div
      role="link"
      tabIndex={0}
      data-testid="pet-post-tile"
      data-post-id={post.id}
      aria-label={post.caption || tr('PET Community')}
      onClick={onTap}
      onKeyDown={(event) => event.key === 'Enter' && void state.goToPetCommunityDetail(post)}
      style={{ flex: 'none', cursor: 'pointer', touchAction: 'manipulation' }}
    >
      <CommunityItemInListPage
        pictureUrl={post.pictureUrl}
        isLike={state.isLiked(post)}
        likeText={likeCountText(post)}
        dateText={date ? state.postDateFormat.format(date) : ''}
        onTapLike={() => state.likeAction(post)}
      />
    </div>
  );
}

/**
 * The sizes depend on one another: 143 less the padding of 8 on both sides leaves the 127 of the
 * inner panel. The panel takes the height that remains, 221 - 16 - 12 - 40 = 153, above the plus
 * icon. Centring itself overrides the strip's stretching. The whole card is one button, so the
 * plus icon needs no handler.
 */
function AddPostCard({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid="pet-add-post"
      onClick={onTap}
      style={{
        width: 143,
        height: 221,
        flex: 'none',
        alignSelf: 'center',
        borderRadius: 10,
        border: 'none',
        background: petColors.card(),
        cursor: 'pointer',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: 8,
        gap: 12,
      }}
    >
      <div
        style={{
          flex: 1,
          width: 127,
          borderRadius: 8,
          background: petColors.faint(),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 8,
        }}
      >
        <SvgIcon src="assets/setting_pet.svg" width={40} color={petColors.text()} />
        <span style={{ ...themeManager.subHead1({ color: petColors.text(), height: 1.3 }), width: 127, textAlign: 'center' }}>{tr('Add post')}</span>
      </div>
      <SvgIcon src="assets/action_add.svg" width={40} color={petColors.accent()} />
    </button>
  );
}
