export { logout } from '../../../helpers/logout';
