/*
 * Draws the home page's post sections over a mocked page state and checks what they show and where
 * a tap leads. page() builds that state, the picture retry that works on it and the props. A tap
 * ends in one of the state's goTo mocks, read back through opened() or a call count, or in the
 * browser double's list of addresses. Such calls may still be running when the click returns, so
 * the tests wait with settle() before the next tap and before they look at the result.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BannerManagement } from '../../model/content/banner_management';
import { ContentPostAnnouncement, ContentPostBlog, ContentPostPrivilege } from '../../model/content/content_post';
import { ManageNewsEvent } from '../../model/content/manage_news_event';
import { ProjectInfo } from '../../model/settings/project_info';
import type { HomePageState } from '../../pages/home/home_page';
import { createBrowserTestDouble, setBrowserForTests } from '../../platform/browser';
import { homeSizes } from './home_look';
import { HomePictureRetry } from '../home_picture_retry';
import type { HomeSectionProps } from './home_sections';
import { AnnouncementSection, BlogSection, HappeningSection, NewsSection, PrivilegeSection, ProjectInfoSection } from './home_post_sections';

/**
 * Holds just the members listed here, which the double cast hides from the type checker: a section
 * that reads another one gets undefined unless values supplies it. values is spread last, so its
 * lists replace the empty defaults. setState is a bare mock that doesn't run a function passed to
 * it, so a change made inside such a function would not show up in state.
 */
function page(values: Partial<HomePageState> = {}) {
  const state = {
    isImageLoadFailed: false,
    setState: vi.fn(),
    blogList: [],
    announcementList: [],
    privilegeList: [],
    bannerList: [],
    projectInfoList: [],
    manageNewsEventList: [],
    goToContentDetail: vi.fn(async () => undefined),
    goToBlogList: vi.fn(async () => undefined),
    goToAnnouncementList: vi.fn(async () => undefined),
    goToNewsAndEventList: vi.fn(async () => undefined),
    goToPrivilegeList: vi.fn(async () => undefined),
    ...values,
  } as unknown as HomePageState;
  // The retry gets the same object as the sections, so a test can follow a failed picture in both
  // state.isImageLoadFailed and retry.isArmed.
  const retry = new HomePictureRetry(state);
  return { state, retry, props: { state, retry, sizes: homeSizes(390), screenWidth: 390 } as HomeSectionProps };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so an async tap handler with
 * nothing slower to wait for has finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const picture = (url: string) => [{ id: 1, url }];
const blog = (id: number, extra: Record<string, unknown> = {}) => new ContentPostBlog({ id, name: `blog ${id}`, ...extra });
/** The detail each call opened: "<kind> <id>". */
const opened = (fn: unknown) =>
  vi.mocked(fn as (d: object) => void).mock.calls.map(([detail]) =>
    Object.entries(detail)
      .map(([kind, post]) => `${kind} ${(post as { id: number }).id}`)
      .join(),
  );

describe('BlogSection', () => {
  it.each([
    [[], []],
    [[blog(1)], ['blog 1']],
    [
      [blog(1), blog(2), blog(3)],
      ['blog 1', 'blog 2'],
    ],
  ])('with %j shows %j', (blogList, names) => {
    render(<BlogSection {...page({ blogList }).props} />);
    // The query form returns an empty list where getAllByTestId would throw, which the case
    // without blogs needs. Three blogs give two names, the section's limit.
    expect(screen.queryAllByTestId('blog-name').map((n) => n.textContent)).toEqual(names);
    if (names.length === 0) expect(screen.queryByTestId('home-blog-section')).toBeNull();
  });

  it('a post without pictures shows the placeholder without starting the picture retry; a post without a type an empty tag', () => {
    const { state, retry, props } = page({ blogList: [blog(1), blog(2, { pic: picture('https://img.test/2.png'), blog_type: { blog_name: 'Living' } })] });
    render(<BlogSection {...props} />);
    const [first, second] = screen.getAllByTestId('blog-item');
    expect(within(first!).getByTestId('blog-no-picture')).toHaveTextContent('No data');
    expect(first!.querySelector('img')).toBeNull();
    // An empty string would match any text, so a pattern is needed to ask for an empty tag.
    expect(within(first!).getByTestId('blog-type')).toHaveTextContent(/^$/);
    expect(within(second!).getByTestId('blog-type')).toHaveTextContent('Living');
    expect([state.isImageLoadFailed, retry.isArmed]).toEqual([false, false]);
    // A picture that fails marks the page and arms the retry.
    fireEvent.error(second!.querySelector('img')!);
    expect([state.isImageLoadFailed, retry.isArmed]).toEqual([true, true]);
    // The error event above left the retry armed; disposing it keeps it from outliving the test.
    retry.dispose();
  });

  it('a post opens its detail; anywhere else the blog list', async () => {
    const { state, props } = page({ blogList: [blog(1), blog(2)] });
    render(<BlogSection {...props} />);
    fireEvent.click(screen.getAllByTestId('blog-name')[1]!);
    await settle();
    fireEvent.click(screen.getByText('See all'));
    await settle();
    fireEvent.click(screen.getByTestId('home-blog-section'));
    await settle();
    // Three taps make two list calls, from "See all" and from the section itself. A click on a
    // post or on "See all" also bubbles up the DOM towards the section, so a third call would mean
    // that one tap was handled twice.
    expect([opened(state.goToContentDetail), vi.mocked(state.goToBlogList).mock.calls.length]).toEqual([['blog 2'], 2]);
  });
});

describe('AnnouncementSection', () => {
  it('shows three of five; a post opens its detail, the heading the list', async () => {
    const announcementList = [1, 2, 3, 4, 5].map((id) => new ContentPostAnnouncement({ id, name: `notice ${id}`, start_date: '2026-12-20T02:00:00.000Z' }));
    const { state, props } = page({ announcementList });
    render(<AnnouncementSection {...props} />);
    expect(screen.getAllByTestId('announcement-title').map((t) => t.textContent)).toEqual(['notice 1', 'notice 2', 'notice 3']);
    // 02:00 UTC is still 20 December in the zones from UTC-2 to UTC+14, so the day does not shift
    // there if it is shown in local time.
    expect(screen.getAllByTestId('announcement-date')[0]).toHaveTextContent('20 Dec 2026');
    fireEvent.click(screen.getAllByTestId('home-post')[2]!);
    await settle();
    fireEvent.click(screen.getByTestId('home-announcement-heading'));
    await settle();
    expect([opened(state.goToContentDetail), vi.mocked(state.goToAnnouncementList).mock.calls.length]).toEqual([['announcement 3'], 1]);
  });
});

describe('NewsSection', () => {
  it('shows the first three slots by place; a slot without a post keeps its place; a tap opens the post', async () => {
    const order = new ManageNewsEvent({
      id: 1,
      news_event_seqs: [
        { seq: 3, content_new: { id: 13, name: 'third' } },
        { seq: 1, content_new: { id: 11, name: 'first' }, content_ae: { id: 21, name: 'activity' } },
        { seq: 2 },
        { seq: 0, content_new: { id: 10, name: 'zero' } },
      ],
    });
    const { state, props } = page({ manageNewsEventList: [order] });
    render(<NewsSection {...props} />);
    // By seq the slots run 0, 1, 2, 3 and the first three stay, so "third" drops out. Slot 1 has
    // both kinds of post and shows its content_ae; slot 2 has neither and is the empty place
    // counted next.
    expect(screen.getAllByTestId('announcement-title').map((t) => t.textContent)).toEqual(['zero', 'activity']);
    expect(screen.getAllByTestId('home-post-empty')).toHaveLength(1);
    fireEvent.click(screen.getAllByTestId('home-post')[1]!);
    await settle();
    fireEvent.click(screen.getByTestId('home-news-heading'));
    await settle();
    // The detail follows the post that was drawn: slot 1 opens activity 21, not news 11.
    expect([opened(state.goToContentDetail), vi.mocked(state.goToNewsAndEventList).mock.calls.length]).toEqual([['activityAndEvent 21'], 1]);
  });

  it('shows nothing without slots', () => {
    render(<NewsSection {...page({ manageNewsEventList: [new ManageNewsEvent({ id: 1, news_event_seqs: [] })] }).props} />);
    expect(screen.queryByTestId('home-news-section')).toBeNull();
  });
});

describe('PrivilegeSection', () => {
  it('draws the privileges newest first and leaves the feed order alone', () => {
    const privilegeList = [
      new ContentPostPrivilege({ id: 1, name: 'old', updatedAt: '2026-10-01T00:00:00.000Z' }),
      new ContentPostPrivilege({ id: 2, name: 'undated' }),
      new ContentPostPrivilege({ id: 3, name: 'new', updatedAt: '2026-12-01T00:00:00.000Z' }),
    ];
    const { state, props } = page({ privilegeList });
    render(<PrivilegeSection {...props} />);
    // December comes before October, and the post without updatedAt goes last.
    expect(screen.getAllByTestId('privilege-name').map((n) => n.textContent)).toEqual(['new', 'old', 'undated']);
    // An array's sort() works in place, so sorting the page's own list would turn this into 3, 1,
    // 2.
    expect(state.privilegeList.map((p) => p.id)).toEqual([1, 2, 3]);
  });
});

describe('links from the feed', () => {
  it.each([
    ['an http(s) project link opens', 'https://nestora.test/projects/a', ['https://nestora.test/projects/a']],
    ['another scheme is ignored', 'javascript:alert(1)', []],
  ])('%s', async (_case, link, expected) => {
    // The double keeps the addresses it is asked for in opened. It is installed before the section
    // is drawn, and a new one for each case starts with an empty list.
    const browser = createBrowserTestDouble();
    setBrowserForTests(browser);
    render(<ProjectInfoSection {...page({ projectInfoList: [new ProjectInfo({ id: 1, Project_Name: 'Nestora Ville', Project_Link: link })] }).props} />);
    expect(screen.getByTestId('project-info-name')).toHaveTextContent('Nestora Ville');
    fireEvent.click(screen.getByTestId('project-info-item'));
    await settle();
    expect(browser.opened.map((o) => o.url)).toEqual(expected);
  });

  it('a banner opens its http(s) address, its linked post, or nothing', async () => {
    const browser = createBrowserTestDouble();
    setBrowserForTests(browser);
    const bannerList = [
      new BannerManagement({ id: 1, tag: 'Sale', link_external: 'https://nestora.test/sale', banner_type: true }),
      new BannerManagement({ id: 2, tag: 'Sale', link_external: 'file:///etc/passwd' }),
      new BannerManagement({ id: 3, tag: 'Promotion', content_promotion: { id: 41 } }),
      new BannerManagement({ id: 4, tag: 'News' }),
    ];
    const { state, props } = page({ bannerList });
    render(<HappeningSection {...props} />);
    expect(screen.getAllByTestId('happening-tag').map((t) => t.textContent)).toEqual(['Sale', 'Sale', 'Promotion', 'News']);
    for (const item of screen.getAllByTestId('happening-item')) {
      fireEvent.click(item);
      await settle();
    }
    // Four taps leave one address and one detail, from banners 1 and 3. Banner 2 has an address of
    // another scheme and banner 4 has no target: both are drawn with their tags, but a tap on them
    // calls neither opener.
    expect([browser.opened.map((o) => o.url), opened(state.goToContentDetail)]).toEqual([['https://nestora.test/sale'], ['promotion 41']]);
  });
});
