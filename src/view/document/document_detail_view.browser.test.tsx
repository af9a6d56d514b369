// The document viewer drawn in Chromium: one viewer per file (drawn as it comes near), the e-mail button, and the video link
// in a sandboxed frame that the header arrow leaves again.
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AttachMedia } from '../../model/attach_media';
import { DocumentDetailPage } from '../../pages/document/document_detail_page';

const pdfFile = (name: string) => new AttachMedia({ id: 1, name, url: new URL(`/test/${name}`, location.origin).href });
const standIn = new URL('/test/video_stand_in.html', location.origin).href;

describe('the document viewer', () => {
  it('gives three files three viewers, each drawn once it comes within a viewer of sight', async () => {
    render(<DocumentDetailPage title="Three" documents={[]} files={[pdfFile('a.pdf'), pdfFile('b.pdf'), pdfFile('c.pdf')]} isShowEmail={false} />);
    const viewers = screen.getAllByTestId('document-viewer');
    expect(viewers).toHaveLength(3);
    expect(screen.queryByTestId('document-email')).toBeNull();
    const drawn = () => viewers.map((viewer) => viewer.childElementCount > 0);
    await expect.poll(drawn).toEqual([true, true, false]);
    const list = viewers[0]!.parentElement!;
    list.scrollTo(0, list.scrollHeight);
    await expect.poll(drawn).toEqual([true, true, true]);
  });

  it('shows the video page in a sandboxed frame in place of the viewers; the header arrow returns to them', async () => {
    expect((await fetch(standIn)).status).toBe(200);
    render(<DocumentDetailPage title="Video" documents={[]} files={[pdfFile('a.pdf')]} isShowEmail videoUrl={standIn} />);
    expect(screen.getByTestId('document-email')).toBeTruthy();
    screen.getByTestId('document-video-row').click();
    const frame = (await screen.findByTestId('document-video-frame')) as HTMLIFrameElement;
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-presentation');
    // The frame's page loads over the network: its load event, however long it takes, swaps the body.
    await expect.poll(() => screen.queryByTestId('document-viewer'), { timeout: 15_000 }).toBeNull();
    expect(getComputedStyle(frame).visibility).toBe('visible');
    // The frame's page runs in an origin of its own: the app cannot read it, nor it the app.
    expect(frame.contentDocument).toBeNull();
    within(screen.getByTestId('document-header')).getByRole('button').click();
    await expect.poll(() => screen.queryAllByTestId('document-viewer').length, { timeout: 15_000 }).toBe(1);
    expect(screen.queryByTestId('document-video-frame')).toBeNull();
  });

  it('loads nothing for a javascript: video link', () => {
    render(<DocumentDetailPage title="Bad" documents={[]} files={[pdfFile('a.pdf')]} isShowEmail videoUrl="javascript:alert(1)" />);
    expect(screen.queryByTestId('document-video-row')).toBeNull();
    expect(document.querySelectorAll('iframe')).toHaveLength(0);
  });
});
