export { StoriesContainer } from './stories_container';
