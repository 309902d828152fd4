import { PageLoaders } from './navigation';
import { MainPage } from '../pages/main/main.page';

/** Every screen of this build. The home screen ships with the app; the rest load when opened. */
export const PAGES: PageLoaders = {
  MainPage: async () => MainPage,
  UserDetailsPage: () => import('../pages/user-details/user-details.page').then((m) => m.UserDetailsPage),
  TandcPage: () => import('../pages/tandc/tandc.page').then((m) => m.TandcPage),
  // more screens
};
