/*
 * Works a track component from both sides: taps on its button, and events and progress that the
 * test sends through the fake audio file. The component shows what the shared track player holds
 * for its track, so a change made on the file reaches the page through the player. Every such
 * change is followed by a wait for rendering before the page is read.
 */
import { TestBed } from '@angular/core/testing';
import { AudioTrackFactory } from '../../platform/audio-track/audio-track';
import { Track, TrackPlayer } from '../../radio/track-player';
import { FakeAudioTrackFactory } from '../../testing/audio-track.fake';
import { fake, setUpTestBed } from '../../testing/test-bed';
import { clock, TrackComponent } from './track.component';

/**
 * The src doubles as the key: the fake files and the player's entry are both looked up by it.
 */
const MESSAGE: Track = {
  src: 'http://backend.test/uploads/word.mp3', title: 'Ziza Ror Idera', artist: 'Audio Message', art: '', preload: 'metadata',
};

describe('TrackComponent', () => {
  let audio: FakeAudioTrackFactory;

  beforeEach(() => {
    setUpTestBed();
    audio = fake(AudioTrackFactory);
  });

  // Waits for the first rendering, in which the component hands its track to the player. The
  // result holds functions rather than values, so each call reads the page as it is then.
  async function shown(track: Track, label?: string) {
    const fixture = TestBed.createComponent(TrackComponent);
    fixture.componentRef.setInput('track', track);
    if (label) fixture.componentRef.setInput('label', label);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const button = () => el.querySelector('ion-button')!;
    return {
      fixture,
      label: () => button().getAttribute('aria-label'),
      tap: async () => (button().click(), await fixture.whenStable()),
      spinner: () => !!el.querySelector('ion-spinner'),
      progress: () => {
        const bar = el.querySelector('.track-progress');
        // Null while no progress is drawn; otherwise the elapsed time, followed by the total where
        // there is one.
        return bar && [...bar.querySelectorAll('span')].map((s) => s.textContent);
      },
      line: () => el.querySelector('.track-line')!.textContent,
      settle: () => fixture.whenStable(),
    };
  }

  it('plays and pauses its track, with a spinner until sound comes', async () => {
    const view = await shown(MESSAGE);
    expect([view.line(), view.label(), view.spinner()]).toEqual(['Ziza Ror Idera ⚬ Audio Message', 'Play', false]);
    await view.tap();
    // The fake counts as sounding from the moment play is asked for, while the spinner stays until
    // the playing event.
    expect([view.label(), view.spinner(), audio.of(MESSAGE.src)!.sounding]).toEqual(['Pause', true, true]);
    audio.of(MESSAGE.src)!.emit('playing');
    await view.settle();
    expect([view.label(), view.spinner()]).toEqual(['Pause', false]);
    await view.tap();
    expect([view.label(), audio.of(MESSAGE.src)!.sounding]).toEqual(['Play', false]);
  });

  it('with a label shows it and says in the button\'s name what it plays', async () => {
    const view = await shown(MESSAGE, 'Audio message');
    expect([view.label(), view.fixture.nativeElement.querySelector('.track-what')?.textContent]).toEqual(['Play audio message', 'Audio message']);
    await view.tap();
    expect(view.label()).toBe('Pause audio message');
  });

  it('shows elapsed and total time only once playback progresses', async () => {
    const view = await shown(MESSAGE);
    await view.tap();
    const file = audio.of(MESSAGE.src)!;
    file.emit('playing');
    // A known duration is not enough: the position must be above zero before any time appears. The
    // next report, 7.9 of 185 seconds, is cut down to 0:07 and 3:05.
    file.progress(0, 185);
    await view.settle();
    expect(view.progress()).toBeNull();
    file.progress(7.9, 185);
    await view.settle();
    expect(view.progress()).toEqual(['0:07', '3:05']);
  });

  it('a live stream shows its elapsed time and no total', async () => {
    const player = TestBed.inject(TrackPlayer);
    const view = await shown(player.lagosStream);
    await view.tap();
    // An infinite duration gives an empty total, so only the 65 seconds are shown, as 1:05.
    audio.of(player.lagosStream.src)!.progress(65, Number.POSITIVE_INFINITY);
    await view.settle();
    expect(view.progress()).toEqual(['1:05']);
  });

  it('takes its track away when destroyed', async () => {
    const view = await shown(MESSAGE);
    await view.tap();
    view.fixture.destroy();
    // The component was the track's only holder here, so letting go disposes of the file and
    // removes the player's entry.
    expect(audio.of(MESSAGE.src)!.disposed).toBe(true);
    expect(TestBed.inject(TrackPlayer).find(MESSAGE.src)).toBeUndefined();
  });

  // Elapsed time is rounded down, so 59.99 stays 0:59. 3723 seconds are one hour, two minutes and
  // three seconds; the minutes get a leading zero only from an hour up.
  it.each([
    [0, '0:00'],
    [59.99, '0:59'],
    [605, '10:05'],
    [3723, '1:02:03'],
  ])('clock(%s) is %s', (seconds, shownAs) => {
    expect(clock(seconds)).toBe(shownAs);
  });
});
