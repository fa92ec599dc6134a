import { Admin, Resource } from 'react-admin';
import { AuditList, AuditShow } from './audit';
import { authProvider } from './auth_provider';
import { catalogueResources } from './catalogue_resources';
import { Dashboard } from './dashboard';
import { dataProvider } from './data_provider';
import { ConsoleLayout } from './layout';
import { LoginPage } from './login_page';
import { StaffCreate, StaffEdit, StaffList } from './staff';
import { StudentList, StudentShow } from './students';
import { darkTheme, lightTheme } from './themes';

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
      lightTheme={lightTheme}
      darkTheme={darkTheme}
      requireAuth
      // Nothing of the console is reported to anyone else: react-admin would otherwise tell its
      // maker the console's address on the first load.
      disableTelemetry
    >
      <Resource
        name="staff"
        options={{ label: 'Staff' }}
        list={StaffList}
        create={StaffCreate}
        edit={StaffEdit}
        recordRepresentation="email"
      />
      <Resource
        name="students"
        options={{ label: 'Students' }}
        list={StudentList}
        show={StudentShow}
        recordRepresentation="email"
      />
      <Resource name="audit" options={{ label: 'Audit' }} list={AuditList} show={AuditShow} />
      {catalogueResources()}
    </Admin>
  );
}
