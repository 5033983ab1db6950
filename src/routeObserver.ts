// The app-wide observer of page routes, the application frame's only navigator observer.
// Screens that want to know when a page covers them or uncovers them again subscribe here.
export { routeObserver } from './platform/ui/appRouteObserver';
