// Opening the home page from a page that is not the start page: the list of home keys is emptied
// and a fresh key added (the last key is the live home page), and the page goes on a route named
// "Home". Answers what the home page closes with.
import { homePageKey } from '../../global_variable/home';
import type { HomePageStateApi } from '../../global_variable/home_page_api';
import { lazyPage } from '../../toolkit/lazy_page';
import { loadHomePage } from '../home/home_page_chunk';
import { pageRoute, type AppNavigator } from '../../toolkit/navigator';
import { PageKey } from '../../toolkit/page_state';

const HomePage = lazyPage(loadHomePage, 'HomePage');

export function pushHomePage(navigator: AppNavigator): Promise<unknown> {
  homePageKey.length = 0;
  const key = new PageKey<HomePageStateApi>();
  homePageKey.push(key);
  return navigator.push<unknown>(pageRoute(() => <HomePage pageKey={key} />, { name: 'Home' }));
}
