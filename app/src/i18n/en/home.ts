import { messages } from '@/i18n/messages';

/** Texts of the home tabs and the home tab's page. */
export const homeTexts = messages('home', {
  tabs: 'Home tabs',
  home: 'Home',
  search: 'Search',
  saved: 'Saved',
  profile: 'Profile',
  hello: 'Hello,',
  user: 'User',
  mostPopular: 'Most Popular',
  boards: 'Boards',
  universities: 'Universities',
  governmentExams: 'Government Exams',
  entranceExams: 'Entrance Exams',
  banners: 'Banners',
  playBanners: 'Play banners',
  pauseBanners: 'Pause banners',
  bannerOf: '{index} of {count}',
  banner: 'Banner {index}',
  // What a screen reader calls the banner strip and each of its banners.
  carousel: 'carousel',
  slide: 'slide',
});
