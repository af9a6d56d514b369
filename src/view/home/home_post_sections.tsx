// The home page's post sections: news and events, announcements and blogs (posts one under the
// other), the privileges, project information and happenings (sideways strips). Each heading
// with "See all" opens the full list; each post opens its detail page; links open only when http(s).
import type { CSSProperties, ReactNode } from 'react';
import type { BannerManagement } from '../../model/content/banner_management';
import type { ContentPostBlog } from '../../model/content/content_post';
import type { ProjectInfo } from '../../model/settings/project_info';
import type { HomePageState } from '../../pages/home/home_page';
import { argb, themeManager } from '../../theme/theme_manager';
import { currentLanguageCode, tr } from '../../toolkit/localization';
import { SvgIcon } from '../svg_icon';
import { AnnouncementItem } from './announcement_item';
import { bannerPictureUrl, bannerTarget, newsSlots, privilegesNewestFirst, sectionPostLimit } from './home_content_rules';
import { openBackEndLink } from './home_links';
import { homeHeadingStyle, homePalette } from './home_look';
import { goToProjectInfo } from './home_menu_actions';
import { useWholeWords } from './home_menus';
import { HomeCardPicture, type HomePictureRetry } from '../home_picture_retry';
import type { HomeSectionProps } from './home_sections';
import { PrivilegeItem } from './privilege_item';
import { tapOnce } from './home_taps';

/**
 * Announcements and blogs sit inside a section whose own click opens the full list. Stopping the
 * event here keeps a tap on a post or heading from also reaching that outer handler.
 */
const keepTap = (event: { stopPropagation(): void }) => event.stopPropagation();

/** A heading in the home heading style with the translated "See all" at its right end. */
function SectionHeading({ title, onSeeAll, testId }: { title: string; onSeeAll?: () => void; testId: string }) {
  const style = homeHeadingStyle();
  // A long heading is drawn smaller (down to 60 %) before it is cut.
  const heading = useWholeWords<HTMLHeadingElement>(style.fontSize);
  return (
    <div
      data-testid={testId}
      onClick={(event) => {
        // Without a list to open, the click is left to bubble, so an enclosing handler still
        // receives it.
        if (!onSeeAll) return;
        // In the announcement and blog sections the section around this row carries the same
        // handler as onSeeAll. If the event went on, one tap would run it twice.
        keepTap(event);
        // The button below has no handler of its own. Its click, from pointer or keyboard, bubbles
        // up to this row, so the heading text and the button act as one target.
        onSeeAll();
      }}
      style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '0 24px', minHeight: 44, cursor: onSeeAll ? 'pointer' : 'default' }}
    >
      <h2 ref={heading} style={{ ...style, flex: '1 1 0', minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {title}
      </h2>
      {onSeeAll && (
        <button
          type="button"
          style={{
            border: 'none',
            background: 'transparent',
            padding: '0 0 0 8px',
            minHeight: 44,
            cursor: 'pointer',
            flex: 'none',
            ...themeManager.subHead1({ color: argb(0xff4193f7), fontWeight: 500, height: 1.2 }),
          }}
        >
          {tr('See all')}
        </button>
      )}
    </div>
  );
}

/** A sideways-scrolling strip, 24 px in from the sides, its cards 16 px apart. */
function Strip({ height, children, testId }: { height?: number; children: ReactNode; testId: string }) {
  // The inner row is as wide as its cards together, so the side padding scrolls along with them
  // instead of cutting them off at the edge. With a height given, the cards stretch to it; without
  // one, the strip is as tall as its tallest card.
  return (
    <div data-testid={testId} style={{ overflowX: 'auto', overflowY: 'hidden', overscrollBehaviorX: 'contain', scrollbarWidth: 'none', height }}>
      <div style={{ display: 'flex', gap: 16, width: 'max-content', padding: '0 24px', height: '100%', alignItems: 'stretch' }}>{children}</div>
    </div>
  );
}

/** A post of a vertical section: its own tap, at least as high as the post cards' pictures. */
function PostRow({ minHeight, onTap, children }: { minHeight: number; onTap: () => void; children: ReactNode }) {
  // A div with the link role gets focus from tabIndex but no key handling from the browser, which
  // is why Enter is wired by hand below. minHeight is a lower bound only, so a longer post grows
  // the row.
  return (
    <div
      role="link"
      tabIndex={0}
      data-testid="home-post"
      onClick={(event) => {
        // This has to stay for posts inside a clickable section: otherwise the tap would open the
        // post and also ask for the full list.
        keepTap(event);
        onTap();
      }}
      onKeyDown={(event) => {
        // The enclosing sections listen for clicks and not for keys, so this path has no event to
        // stop.
        if (event.key === 'Enter') onTap();
      }}
      style={{ padding: '0 24px', minHeight, cursor: 'pointer' }}
    >
      {children}
    </div>
  );
}

/**
 * A function rather than a constant, so the theme is read at each drawing and a switch between
 * light and dark shows at the next one.
 */
const sectionBackground = () => (themeManager.isLight ? '#FFFFFF' : argb(0xff2a4061));

// ---- news and events -----------------------------------------------------------------------------

export function NewsSection({ state, sizes }: HomeSectionProps) {
  // A slot can be undefined. It then becomes an empty div that has no height but still counts in
  // the column, so an empty slot between two posts leaves 24 + 24 = 48 px between them. Slots are
  // keyed by index because an empty one has no id to use.
  const slots = newsSlots(state.manageNewsEventList);
  if (slots.length === 0) return null;
  const { announcementWidth: width, announcementHeight: height } = sizes;
  return (
    <section data-testid="home-news-section" style={{ marginTop: 44, padding: '44px 0 40px', background: sectionBackground() }}>
      <SectionHeading testId="home-news-heading" title="NEWS & EVENT" onSeeAll={() => tapOnce(state, () => state.goToNewsAndEventList())} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 24, marginTop: 24 }}>
        {slots.map((slot, index) =>
          slot === undefined ? (
            <div key={index} data-testid="home-post-empty" />
          ) : (
            <PostRow key={index} minHeight={height} onTap={() => tapOnce(state, () => state.goToContentDetail(slot))}>
              <AnnouncementItem {...slot} width={width} height={height} />
            </PostRow>
          ),
        )}
      </div>
    </section>
  );
}

// ---- announcements -------------------------------------------------------------------------------

export function AnnouncementSection({ state, sizes }: HomeSectionProps) {
  const { announcementWidth: width, announcementHeight: height } = sizes;
  // Shared by the section and its heading, so a tap on the space between posts opens the list too.
  // The posts stop their own clicks and open their detail page instead.
  const open = () => tapOnce(state, () => state.goToAnnouncementList());
  // There is no check for an empty list here, unlike in the blog section: with no announcements
  // the heading and its "See all" are still drawn. At most sectionPostLimit posts follow, in the
  // order of the list.
  return (
    <section data-testid="home-announcement-section" onClick={open} style={{ marginTop: 32, cursor: 'pointer' }}>
      <SectionHeading testId="home-announcement-heading" title="ANNOUNCEMENT" onSeeAll={open} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 24, marginTop: 16 }}>
        {state.announcementList.slice(0, sectionPostLimit).map((announcement) => (
          <PostRow key={announcement.id} minHeight={height} onTap={() => tapOnce(state, () => state.goToContentDetail({ announcement }))}>
            <AnnouncementItem announcement={announcement} width={width} height={height} />
          </PostRow>
        ))}
      </div>
    </section>
  );
}

// ---- blogs ---------------------------------------------------------------------------------------

/** The placeholder of a blog picture: while it loads, without a picture, and after it failed. */
function NoPicture() {
  // It fills its parent by absolute position, so the parent must be positioned, as the box in
  // BlogPicture is.
  return (
    <div
      data-testid="blog-no-picture"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 8 }}
    >
      <SvgIcon src="assets/billing_no_data.svg" width={56} color={homePalette.secondary()} />
      <span style={themeManager.body1({ color: homePalette.secondary(), height: 1.3 })}>{tr('ไม่มีข้อมูล')}</span>
    </div>
  );
}

/**
 * The placeholder is drawn first and the picture on top of it, both filling the box. A picture
 * that is loading or has failed therefore leaves the placeholder visible, and fallback can be
 * null. The box height follows from its width: 340 px wide gives 340 / 1.7 = 200 px, so the text
 * below does not jump when the picture arrives.
 */
function BlogPicture({ src, retry }: { src: string; retry: HomePictureRetry }) {
  return (
    <div
      style={{
        position: 'relative',
        width: '100%',
        aspectRatio: '1.7',
        borderRadius: 16,
        overflow: 'hidden',
        background: themeManager.isLight ? argb(0xfff2f4f7) : argb(0xff2a4061),
      }}
    >
      {src === '' ? (
        <NoPicture />
      ) : (
        <>
          <NoPicture />
          <HomeCardPicture
            src={src}
            retry={retry}
            fallback={null}
            style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
          />
        </>
      )}
    </div>
  );
}

export function BlogItem({ blog, retry }: { blog: ContentPostBlog; retry: HomePictureRetry }) {
  // No localized pictures, an empty list and a first picture without a url all end as '', which
  // BlogPicture answers with the placeholder alone.
  const src = blog.picLocalization()?.[0]?.url ?? '';
  return (
    <div data-testid="blog-item" style={{ display: 'flex', flexDirection: 'column', gap: 8, minWidth: 0 }}>
      <BlogPicture src={src} retry={retry} />
      <span
        data-testid="blog-name"
        style={{
          ...themeManager.subHead1({ color: homePalette.text(), fontWeight: 500, height: 1.45 }),
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          overflowWrap: 'anywhere',
        }}
      >
        {blog.nameLocalization()}
      </span>
      <span
        data-testid="blog-type"
        style={{
          ...themeManager.body1({ color: homePalette.heading(), height: 1.35 }),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          minHeight: '1.35em',
        }}
      >
        {blog.blogType?.blogName ?? ''}
      </span>
    </div>
  );
}

export function BlogSection({ state, retry }: HomeSectionProps) {
  if (state.blogList.length === 0) return null;
  const open = () => tapOnce(state, () => state.goToBlogList());
  // Only the first two blogs are shown, in list order. Their rows pass a minHeight of 0 because
  // the picture's aspect ratio already gives each post its height.
  return (
    <section data-testid="home-blog-section" onClick={open} style={{ marginTop: 32, cursor: 'pointer' }}>
      <SectionHeading testId="home-blog-heading" title="BLOG" onSeeAll={open} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 24, marginTop: 16 }}>
        {state.blogList.slice(0, 2).map((blog) => (
          <PostRow key={blog.id} minHeight={0} onTap={() => tapOnce(state, () => state.goToContentDetail({ blog }))}>
            <BlogItem blog={blog} retry={retry} />
          </PostRow>
        ))}
      </div>
    </section>
  );
}

// ---- privileges ----------------------------------------------------------------------------------

export function PrivilegeSection({ state }: HomeSectionProps) {
  const privileges = privilegesNewestFirst(state.privilegeList);
  // The strip gets no height, so the privilege cards decide it. The section has no check for an
  // empty list and keeps its heading when there are no privileges.
  return (
    <section data-testid="home-privilege-section" style={{ marginTop: 32 }}>
      <SectionHeading testId="home-privilege-heading" title="PRIVILEGES" onSeeAll={() => tapOnce(state, () => state.goToPrivilegeList())} />
      <div style={{ marginTop: 16 }}>
        <Strip testId="home-privilege-strip">
          {privileges.map((privilege) => (
            <PrivilegeItem key={privilege.id} privilege={privilege} />
          ))}
        </Strip>
      </div>
    </section>
  );
}

// ---- project information -------------------------------------------------------------------------

const projectCardWidth = 176;
/**
 * 176 * 11 / 13 is about 148.9 px. Picture and name use this width inside the 176 px card, so
 * about 27 px stay free at the right of each card, in addition to the strip's 16 px gap.
 */
const projectPictureWidth = (176 * 11) / 13;

/**
 * The item receives no page state, so its tap calls openBackEndLink directly instead of going
 * through tapOnce as the other posts do.
 */
export function ProjectInfoItem({ project, retry }: { project: ProjectInfo; retry: HomePictureRetry }) {
  const src = project.projectImage?.[0]?.url ?? '';
  // The font size is used twice: for the text and inside the calc() of the name box, so it must
  // carry a CSS unit. With 16px the box is 2 * 1.2 * 16 * 1.2 + 8 = 54.08 px high, and in the 256
  // px strip the picture takes the remaining 201.92 px.
  const nameStyle = themeManager.subHead1({ color: homePalette.text(), fontWeight: 500, height: 1.2 });
  return (
    <button
      type="button"
      data-testid="project-info-item"
      onClick={() => void openBackEndLink(project.projectLink, 'project')}
      style={{
        width: projectCardWidth,
        flex: 'none',
        padding: 0,
        border: 'none',
        background: 'transparent',
        display: 'flex',
        flexDirection: 'column',
        cursor: 'pointer',
        textAlign: 'start',
      }}
    >
      <div style={{ width: projectPictureWidth, flex: '1 1 0', minHeight: 0, borderRadius: 16, overflow: 'hidden' }}>
        <HomeCardPicture src={src} retry={retry} fallback={null} style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
      </div>
      {/* Two lines of the name, 8 px below the picture. */}
      <div
        style={{
          width: projectCardWidth,
          height: `calc(2 * 1.2 * ${String(nameStyle.fontSize)} * 1.2 + 8px)`,
          boxSizing: 'border-box',
          paddingTop: 8,
          overflow: 'hidden',
        }}
      >
        <span
          data-testid="project-info-name"
          style={{
            ...nameStyle,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            overflowWrap: 'anywhere',
            width: projectPictureWidth,
          }}
        >
          {project.projectName}
        </span>
      </div>
    </button>
  );
}

export function ProjectInfoSection({ state, retry }: HomeSectionProps) {
  if (state.projectInfoList.length === 0) return null;
  // The fixed strip height is what each card divides between its picture and its name. A change to
  // it goes entirely to the picture, because the name box has its own height.
  return (
    <section data-testid="home-project-info-section" style={{ marginTop: 44 }}>
      <SectionHeading testId="home-project-info-heading" title="ALL PROJECT INFO" onSeeAll={() => tapOnce(state, () => goToProjectInfo(state))} />
      <div style={{ marginTop: 24 }}>
        <Strip testId="home-project-info-strip" height={256}>
          {state.projectInfoList.map((project) => (
            <ProjectInfoItem key={project.id} project={project} retry={retry} />
          ))}
        </Strip>
      </div>
    </section>
  );
}

// ---- happenings ----------------------------------------------------------------------------------

/** A banner tap: its http(s) address, its own detail, or the post it stands for; else nothing. */
export async function goToBannerDetail(state: HomePageState, banner: BannerManagement): Promise<void> {
  const target = bannerTarget(banner);
  // A banner that leads nowhere ends here, and the tap has no effect.
  if (!target) return;
  // The two kinds of target are told apart by the presence of the link key. Both openings are
  // awaited, so the promise handed to tapOnce settles only after the opening has finished.
  if ('link' in target) await openBackEndLink(target.link, 'banner');
  else await state.goToContentDetail(target.detail);
}

/**
 * Shared by the picture and its fallback, so a banner without a usable picture keeps its size and
 * its tag stays in place. The block display lets the fallback span take a width and height. The
 * 156 px and the card's margins of 12 and 8 px add up to the strip's 176 px, so these values
 * change together.
 */
const bannerBox: CSSProperties = { width: '100%', height: 156, borderRadius: 8, display: 'block' };

export function HappeningItem({ state, banner, retry }: { state: HomePageState; banner: BannerManagement; retry: HomePictureRetry }) {
  // The language is read at each drawing, so the picture follows a language change the next time
  // the card is drawn.
  const src = bannerPictureUrl(banner, currentLanguageCode());
  // The button is positioned so that the tag can lie over the picture. The tag may grow to 256 -
  // 24 = 232 px and is then cut with an ellipsis.
  return (
    <button
      type="button"
      data-testid="happening-item"
      onClick={() => tapOnce(state, () => goToBannerDetail(state, banner))}
      style={{
        width: 256,
        flex: 'none',
        margin: '12px 0 8px',
        padding: 0,
        border: 'none',
        borderRadius: 8,
        background: '#FFFFFF',
        position: 'relative',
        overflow: 'hidden',
        cursor: 'pointer',
      }}
    >
      <HomeCardPicture src={src} retry={retry} fallback={<span style={bannerBox} />} style={{ ...bannerBox, objectFit: 'cover' }} />
      <span
        data-testid="happening-tag"
        style={{
          position: 'absolute',
          top: 12,
          left: 12,
          maxWidth: 'calc(100% - 24px)',
          boxSizing: 'border-box',
          padding: '6px 6px 4px',
          borderRadius: 4,
          background: argb(0xff3874db),
          ...themeManager.body1({ color: '#FFFFFF', fontWeight: 500, height: 1.2 }),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          minHeight: '1.2em',
        }}
      >
        {banner.tag}
      </span>
    </button>
  );
}

export function HappeningSection({ state, retry }: HomeSectionProps) {
  if (state.bannerList.length === 0) return null;
  // This heading is a plain h2 because happenings have no full list to open; each banner leads to
  // its own target.
  return (
    <section data-testid="home-happening-section" style={{ marginTop: 32 }}>
      <h2 style={{ ...homeHeadingStyle(), padding: '0 24px' }}>HAPPENING</h2>
      <Strip testId="home-happening-strip" height={176}>
        {state.bannerList.map((banner) => (
          <HappeningItem key={banner.id} state={state} banner={banner} retry={retry} />
        ))}
      </Strip>
    </section>
  );
}
