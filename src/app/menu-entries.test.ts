import { MENU_ENTRIES } from './menu-entries';

describe('the side menu table', () => {
  it('lists the ten entries in order with their icons, then My tickets', () => {
    expect(MENU_ENTRIES.map((p) => [p.title, p.component, p.icon])).toEqual([
      ['The Ziza Ror Idera', 'DozPage', 'book'],
      ['Image Upload', 'ImageUploadPage', 'cloud-upload'],
      ['View Uploads', 'ViewImagePage', 'images'],
      ['Mp3 Upload', 'SongUploadPage', 'microphone'],
      ['Podcast', 'PodcastPage', 'podium'],
      ['Reminder', 'ReminderPage', 'clock'],
      ['Brivano', 'BrivanoPage', 'contact'],
      ['User Reward', 'UserDetailsPage', 'star'],
      ['Terms & Conditions', 'TandcPage', 'book'],
      ['User Experience Feedback', 'UserExperiencePage', 'eye'],
      ['My tickets', 'MyTicketsPage', 'ticket'],
    ]);
  });

  it('names each entry after its screen but "View Uploads", and hands every screen an empty index', () => {
    expect(MENU_ENTRIES.filter((p) => p.name !== p.component).map((p) => [p.title, p.name])).toEqual([['View Uploads', 'IuploadPage']]);
    expect(new Set(MENU_ENTRIES.map((p) => p.index))).toEqual(new Set(['']));
  });
});
