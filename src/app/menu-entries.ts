import type { PageName } from '../core/navigation';
import type { IconName } from '../components/icon/glyphs';

export interface MenuEntry {
  title: string;
  component: PageName;
  name: string;
  index: string;
  icon: IconName;
}

/** An entry named after its screen unless told otherwise; no screen reads its index. */
function entry(title: string, component: PageName, icon: IconName, name: string = component): MenuEntry {
  return { title, component, name, index: '', icon };
}

/** The side menu's entries, in menu order. */
export const MENU_ENTRIES: readonly MenuEntry[] = [
  entry('The Ziza Ror Idera', 'DozPage', 'book'),
  entry('Image Upload', 'ImageUploadPage', 'cloud-upload'),
  entry('View Uploads', 'ViewImagePage', 'images', 'IuploadPage'),
  entry('Mp3 Upload', 'SongUploadPage', 'microphone'),
  entry('Podcast', 'PodcastPage', 'podium'),
  entry('Reminder', 'ReminderPage', 'clock'),
  entry('Brivano', 'BrivanoPage', 'contact'),
  entry('User Reward', 'UserDetailsPage', 'star'),
  entry('Terms & Conditions', 'TandcPage', 'book'),
  entry('User Experience Feedback', 'UserExperiencePage', 'eye'),
  entry('My tickets', 'MyTicketsPage', 'ticket'),
];
