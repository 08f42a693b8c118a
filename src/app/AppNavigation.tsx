// On the phones the stacks are part of the one bundle and the launch screen covers the start.
export { RootNavigation as AppNavigation } from './RootNavigation';
