// The console's frame: react-admin's own, with the staff member's account in the user menu.
import { forwardRef } from 'react';
import { ListItemIcon, ListItemText, MenuItem } from '@mui/material';
import ManageAccountsIcon from '@mui/icons-material/ManageAccounts';
import { Link } from 'react-router-dom';
import { AppBar, Layout, type LayoutProps, Logout, UserMenu, useUserMenu } from 'react-admin';

/**
 * Puts a link to the account page above the sign-out entry in the user menu, and hands the
 * resulting app bar to react-admin's layout.
 */
const MyAccountItem = forwardRef<HTMLAnchorElement>(function MyAccountItem(props, ref) {
  const menu = useUserMenu();
  // The spread props come before onClick, so this handler wins over one passed in. It closes the
  // menu, since following the link does not reload the page.
  return (
    <MenuItem component={Link} to="/account" ref={ref} {...props} onClick={() => menu?.onClose()}>
      <ListItemIcon>
        <ManageAccountsIcon fontSize="small" />
      </ListItemIcon>
      <ListItemText>My account</ListItemText>
    </MenuItem>
  );
});

const ConsoleAppBar = () => (
  <AppBar
    userMenu={
      <UserMenu>
        <MyAccountItem />
        <Logout />
      </UserMenu>
    }
  />
);

export const ConsoleLayout = (props: LayoutProps) => <Layout {...props} appBar={ConsoleAppBar} />;
