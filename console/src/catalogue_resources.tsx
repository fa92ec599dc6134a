import AccountBalanceIcon from '@mui/icons-material/AccountBalance';
import DateRangeIcon from '@mui/icons-material/DateRange';
import LabelIcon from '@mui/icons-material/Label';
import SchoolIcon from '@mui/icons-material/School';
import TimerIcon from '@mui/icons-material/Timer';
import ViewCarouselIcon from '@mui/icons-material/ViewCarousel';
import ViewModuleIcon from '@mui/icons-material/ViewModule';
import { lazy, type ComponentType } from 'react';
import { Resource } from 'react-admin';
import type * as pages from './catalogue_pages';

type Pages = typeof pages;

/**
 * The catalogue's pages come in a chunk of their own, fetched when one is first opened, so that
 * the console's first load stays what signing in needs.
 */
function page(name: keyof Pages): ComponentType {
  return lazy(() => import('./catalogue_pages').then((loaded) => ({ default: loaded[name] })));
}

const resources = [
  {
    name: 'institutions',
    Icon: AccountBalanceIcon,
    label: 'Institutions',
    pages: 'Institution',
    shown: 'name',
  },
  {
    name: 'course-types',
    Icon: LabelIcon,
    label: 'Course types',
    pages: 'CourseType',
    shown: 'name',
  },
  { name: 'courses', Icon: SchoolIcon, label: 'Courses', pages: 'Course', shown: 'name' },
  { name: 'modules', Icon: ViewModuleIcon, label: 'Modules', pages: 'Module', shown: 'name' },
  { name: 'semesters', Icon: DateRangeIcon, label: 'Semesters', pages: 'Semester', shown: 'name' },
  { name: 'banners', Icon: ViewCarouselIcon, label: 'Banners', pages: 'Banner', shown: 'title' },
  {
    name: 'time-banners',
    Icon: TimerIcon,
    label: 'Countdowns',
    pages: 'TimeBanner',
    shown: 'text',
  },
] as const;

export const catalogueMenu = resources.map(({ name, label, Icon }) => ({ name, label, Icon }));

/** The catalogue's resources, for every role: the server lets support read them only. */
export function catalogueResources() {
  return resources.map(({ name, label, pages, shown }) => (
    <Resource
      key={name}
      name={name}
      options={{ label }}
      list={page(`${pages}List`)}
      create={page(`${pages}Create`)}
      edit={page(`${pages}Edit`)}
      recordRepresentation={shown}
    />
  ));
}
