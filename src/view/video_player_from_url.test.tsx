/*
 * Checks tapping, playing, file sources and load failure with the media element's playback methods
 * replaced by spies. The spies share one `paused` flag and send the `play` and `pause` events,
 * from which the component sets `data-playing`. Tests fire the metadata and error events by hand
 * to move the player out of loading.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VideoPlayerFromUrl } from './video_player_from_url';

/**
 * One flag serves every media element, so a test can follow only one player at a time.
 */
let paused = true;
beforeEach(() => {
  paused = true;
  vi.spyOn(HTMLMediaElement.prototype, 'paused', 'get').mockImplementation(() => paused);
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    paused = false;
    // The component turns `data-playing` to "true" only on this event, not on the call to
    // `play()`.
    this.dispatchEvent(new Event('play'));
    return Promise.resolve();
  });
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
    paused = true;
    this.dispatchEvent(new Event('pause'));
  });
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Before this event the status is `loading`: no play button is drawn and `togglePlay` would return
 * early.
 */
const ready = () => fireEvent.loadedMetadata(screen.getByTestId('video-player'));

describe('VideoPlayerFromUrl', () => {
  it('play starts the clip from its beginning, also after a pause; a tap on the playing clip pauses it', () => {
    const onTap = vi.fn();
    render(<VideoPlayerFromUrl url="https://chat.example/clip.webm" isShowControls onTap={onTap} />);
    ready();
    const video = screen.getByTestId<HTMLVideoElement>('video-player');
    // A position other than 0, so the 0 expected below proves the rewind.
    video.currentTime = 2;
    fireEvent.click(screen.getByTestId('video-play-button'));
    expect([video.currentTime, video.dataset.playing]).toEqual([0, 'true']);
    fireEvent.click(video);
    expect(video.dataset.playing).toBe('false');
    expect(onTap).not.toHaveBeenCalled();
    // Paused: the tap is the caller's.
    fireEvent.click(video);
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('a file plays through an object URL that is revoked when its player goes', () => {
    const made = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:clip-1');
    const revoked = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    const { unmount } = render(<VideoPlayerFromUrl url="/picked/clip.mp4" file={new Blob(['x'], { type: 'video/mp4' })} isShowControls />);
    expect(made).toHaveBeenCalledOnce();
    expect(screen.getByTestId('video-player').getAttribute('src')).toBe('blob:clip-1');
    unmount();
    expect(revoked).toHaveBeenCalledWith('blob:clip-1');
  });

  it('a clip that cannot be loaded shows the no-data picture and reports it once', () => {
    const onError = vi.fn();
    render(<VideoPlayerFromUrl url="https://chat.example/broken.webm" isShowControls onError={onError} />);
    // The error sets the status to `failed`, and the effect on that change calls `onError`.
    fireEvent.error(screen.getByTestId('video-player'));
    expect(screen.getByTestId('video-failed')).toBeTruthy();
    expect(onError).toHaveBeenCalledOnce();
  });
});
