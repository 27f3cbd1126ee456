// Placeholder until the splash is built.
export { default } from '../placeholder/PlaceholderView';
