// The account page and the change of password load together, with the profile requests.
export { ChangePassword } from '@/screens/dashboard/profile/change_password';
export { MyAccount } from '@/screens/dashboard/profile/my_account';
