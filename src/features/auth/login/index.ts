export { LoginContainer } from './login_container';
