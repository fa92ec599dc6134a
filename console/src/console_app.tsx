import {
  Admin,
  defaultDarkTheme,
  defaultLightTheme,
  Layout,
  Resource,
  type LayoutProps,
} from 'react-admin';
import { AuditList, AuditShow } from './audit';
import { authProvider } from './auth_provider';
import { Dashboard } from './dashboard';
import { dataProvider } from './data_provider';
import { LoginPage } from './login_page';
import { ConsoleMenu } from './menu';
import { StaffCreate, StaffEdit, StaffList } from './staff';

function ConsoleLayout(props: LayoutProps) {
  return <Layout {...props} menu={ConsoleMenu} />;
}

// Every resource is registered for every role: the menu shows a role only its own, and the
// server refuses the rest, which a typed address then shows.
export function ConsoleApp() {
  return (
    <Admin
      title="Studiva console"
      authProvider={authProvider}
      dataProvider={dataProvider}
      loginPage={LoginPage}
      dashboard={Dashboard}
      layout={ConsoleLayout}
      lightTheme={defaultLightTheme}
      darkTheme={defaultDarkTheme}
      requireAuth
    >
      <Resource
        name="staff"
        options={{ label: 'Staff' }}
        list={StaffList}
        create={StaffCreate}
        edit={StaffEdit}
        recordRepresentation="email"
      />
      <Resource name="audit" options={{ label: 'Audit' }} list={AuditList} show={AuditShow} />
    </Admin>
  );
}
