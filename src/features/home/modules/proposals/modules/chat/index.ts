export { ChatContainer } from './chat_container';
