// The account page and the change of password load together, with the profile requests.
export { ChangePassword } from './change_password';
export { MyAccount } from './my_account';
