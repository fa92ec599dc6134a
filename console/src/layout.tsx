import {
  AppBar,
  Layout,
  TitlePortal,
  useGetIdentity,
  UserMenu,
  type LayoutProps,
} from 'react-admin';
import { ConsoleMenu } from './menu';

/** Who is signed in, in the user menu button's name as well as its text. */
function ConsoleUserMenu() {
  const { identity } = useGetIdentity();
  return (
    <UserMenu label={identity === undefined ? 'Profile' : `Signed in as ${identity.fullName}`} />
  );
}

function ConsoleAppBar() {
  // The page's title is its one level-one heading.
  return (
    <AppBar userMenu={<ConsoleUserMenu />}>
      <TitlePortal component="h1" />
    </AppBar>
  );
}

export function ConsoleLayout(props: LayoutProps) {
  return (
    <Layout
      {...props}
      appBar={ConsoleAppBar}
      menu={ConsoleMenu}
      // The page never grows wider than the window: a wide list scrolls within itself, so the
      // menu stays in reach at a tablet's width.
      sx={{ minWidth: 0, '& .RaLayout-content': { minWidth: 0 } }}
    />
  );
}
