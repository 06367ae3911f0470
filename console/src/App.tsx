// The programme console: react-admin over the staff API, at /console of the backend.
import { BrowserRouter, Route } from 'react-router-dom';
import { Admin, CustomRoutes, Resource, type ResourceProps, defaultTheme } from 'react-admin';
import { deepmerge } from '@mui/utils';
import AdminPanelSettingsIcon from '@mui/icons-material/AdminPanelSettings';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import CampaignIcon from '@mui/icons-material/Campaign';
import CategoryIcon from '@mui/icons-material/Category';
import HeadphonesIcon from '@mui/icons-material/Headphones';
import HistoryIcon from '@mui/icons-material/History';
import InsightsIcon from '@mui/icons-material/Insights';
import MailOutlineIcon from '@mui/icons-material/MailOutlined';
import OndemandVideoIcon from '@mui/icons-material/OndemandVideo';
import PeopleIcon from '@mui/icons-material/People';
import PermMediaIcon from '@mui/icons-material/PermMedia';
import TodayIcon from '@mui/icons-material/Today';
import WallpaperIcon from '@mui/icons-material/Wallpaper';

import { InvitationPage } from './account/InvitationPage';
import { ConsoleLayout } from './account/ConsoleLayout';
import { MyAccountPage } from './account/MyAccountPage';
import { ForgotPasswordPage, ResetPasswordPage } from './account/ResetPasswordPage';
import { authProvider } from './authProvider';
import { DashboardPage } from './Dashboard';
import { InsightsPage } from './Insights';
import { dataProvider } from './dataProvider';
import { LoginPage } from './LoginPage';
import { AnnouncementCreate, AnnouncementEdit, AnnouncementList } from './resources/announcements';
import { AuditList } from './resources/audit';
import { CategoryCreate, CategoryEdit, CategoryList } from './resources/categories';
import { LibraryList } from './resources/library';
import { MediaCreate, MediaEdit, MediaList } from './resources/media';
import { MemberList, MemberShow } from './resources/members';
import { ScheduleCalendar } from './resources/schedule';
import { InvitationCreate, InvitationList } from './resources/invitations';
import { StaffEdit, StaffList } from './resources/staff';

/**
 * deepmerge works key by key and returns a new object, so defaultTheme's other settings, and the
 * palette entries not named here, stay as they are. Spreading the two objects together would
 * replace the whole palette with these two colours.
 */
const theme = deepmerge(defaultTheme, {
  palette: { primary: { main: '#6d3fb0' }, secondary: { main: '#935bcd' } },
});

/**
 * Shared by the four resources that are spread with it below: videos, audios, daily-videos and
 * backgrounds. The same three components serve all of them, so a change in one of these pages
 * shows in four places. The object has no name, options or icon, so spreading it last overrides
 * none of the keys written before it. With recordRepresentation, react-admin shows a record by its
 * name field where it needs a short text for it.
 */
const media = { list: MediaList, create: MediaCreate, edit: MediaEdit, recordRepresentation: 'name' };

/** The console's pages, in the order of its menu. */
const RESOURCES: ResourceProps[] = [
  { name: 'insights', options: { label: 'Insights' }, icon: InsightsIcon, list: InsightsPage },
  { name: 'videos', options: { label: 'Videos' }, icon: OndemandVideoIcon, ...media },
  { name: 'audios', options: { label: 'Audios' }, icon: HeadphonesIcon, ...media },
  { name: 'daily-videos', options: { label: 'Daily videos' }, icon: TodayIcon, ...media },
  { name: 'backgrounds', options: { label: 'Backgrounds' }, icon: WallpaperIcon, ...media },
  { name: 'library', options: { label: 'Media library' }, icon: PermMediaIcon, list: LibraryList },
  {
    name: 'categories',
    icon: CategoryIcon,
    list: CategoryList,
    create: CategoryCreate,
    edit: CategoryEdit,
    recordRepresentation: 'name',
  },
  { name: 'schedule', options: { label: 'Daily schedule' }, icon: CalendarMonthIcon, list: ScheduleCalendar },
  {
    name: 'announcements',
    icon: CampaignIcon,
    list: AnnouncementList,
    create: AnnouncementCreate,
    edit: AnnouncementEdit,
    recordRepresentation: 'title',
  },
  { name: 'members', icon: PeopleIcon, list: MemberList, show: MemberShow, recordRepresentation: 'email' },
  {
    name: 'staff',
    options: { label: 'Staff' },
    icon: AdminPanelSettingsIcon,
    list: StaffList,
    edit: StaffEdit,
    recordRepresentation: 'email',
  },
  {
    name: 'invitations',
    icon: MailOutlineIcon,
    list: InvitationList,
    create: InvitationCreate,
    recordRepresentation: 'email',
  },
  { name: 'audit', options: { label: 'Audit log' }, icon: HistoryIcon, list: AuditList },
];

/**
 * Paths in the console are written without the router's basename: "/account" is served at
 * /console/account, and the list of daily-videos at /console/daily-videos. Admin finds this
 * BrowserRouter around it and uses it instead of creating a router of its own. A resource's name
 * is at once its route, its React key and the name react-admin hands to the data provider, so it
 * must be unique in RESOURCES. Renaming one also breaks links written by hand, such as the
 * dashboard's "/videos", "/schedule" and "/insights".
 */
export function App() {
  // The routes fall in two groups because noLayout applies to a whole CustomRoutes element: the
  // first three render bare, while "/account" appears inside ConsoleLayout with the menu around
  // it. With requireAuth, react-admin waits for the authentication check before it shows the pages
  // within the layout, so a page a signed-out person must reach belongs in the noLayout group.
  return (
    <BrowserRouter basename="/console" useTransitions={false}>
      <Admin
        title="Solvanta console"
        dataProvider={dataProvider}
        authProvider={authProvider}
        dashboard={DashboardPage}
        loginPage={LoginPage}
        layout={ConsoleLayout}
        theme={theme}
        requireAuth
        disableTelemetry
      >
        {/* The pages of the mailed links, shown to staff who are not signed in. */}
        <CustomRoutes noLayout>
          <Route path="/invitation" element={<InvitationPage />} />
          <Route path="/forgot-password" element={<ForgotPasswordPage />} />
          <Route path="/reset-password" element={<ResetPasswordPage />} />
        </CustomRoutes>
        <CustomRoutes>
          <Route path="/account" element={<MyAccountPage />} />
        </CustomRoutes>
        {RESOURCES.map((resource) => (
          <Resource key={resource.name} {...resource} />
        ))}
      </Admin>
    </BrowserRouter>
  );
}
