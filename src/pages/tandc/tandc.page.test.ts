/*
 * Renders the terms screen with the app's test providers and reads the result from the DOM,
 * pinning its title, the order of its sections and the personal data that the terms have to name.
 */
import { TestBed } from '@angular/core/testing';
import { setUpTestBed } from '../../testing/test-bed';
import { TandcPage } from './tandc.page';

describe('TandcPage', () => {
  it('shows the title on the right, then the terms: who may take part, what is collected and why, how to withdraw', () => {
    setUpTestBed();
    const fixture = TestBed.createComponent(TandcPage);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const title = el.querySelector('h1')!;
    expect([title.textContent, title.classList.contains('ion-text-right')]).toEqual(['Terms & Conditions', true]);
    expect([...el.querySelectorAll('h2')].map((h) => h.textContent)).toEqual([
      'Who may take part', 'What we collect, and why', 'The draw', 'How to withdraw', 'Changes',
    ]);
    // Every field the reward form sends is named.
    const text = el.querySelector('.terms')!.textContent!;
    // Matching is plain, case-sensitive text search, so rewording one of these terms in the
    // template fails here even when the meaning stays.
    for (const field of ['e-mail address', 'full name', 'city', 'phone number', 'mobile network', 'identifier', 'platform', 'system version']) {
      expect(text).toContain(field);
    }
  });
});
