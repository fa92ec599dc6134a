import HistoryIcon from '@mui/icons-material/History';
import PeopleIcon from '@mui/icons-material/People';
import SchoolIcon from '@mui/icons-material/School';
import { Menu, usePermissions } from 'react-admin';
import type { Role } from './auth_provider';
import { catalogueMenu } from './catalogue_resources';

/** The menu by role: only what the role may open (the server checks it all the same). */
export function ConsoleMenu() {
  const { permissions } = usePermissions<Role>();
  return (
    <Menu>
      <Menu.DashboardItem />
      {/* Support reads the catalogue; its pages offer them no change. */}
      {permissions !== undefined &&
        catalogueMenu.map(({ name, label, Icon }) => (
          <Menu.Item key={name} to={`/${name}`} primaryText={label} leftIcon={<Icon />} />
        ))}
      {(permissions === 'owner' || permissions === 'support') && (
        <Menu.Item to="/students" primaryText="Students" leftIcon={<SchoolIcon />} />
      )}
      {permissions === 'owner' && (
        <>
          <Menu.Item to="/staff" primaryText="Staff" leftIcon={<PeopleIcon />} />
          <Menu.Item to="/audit" primaryText="Audit" leftIcon={<HistoryIcon />} />
        </>
      )}
    </Menu>
  );
}
