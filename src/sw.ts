/// <reference lib="webworker" />
// The app's service worker. It keeps the app shell that the build lists (code, styles, fonts, the
// database engine, the app's own images), so the app starts and works offline; lecture media
// live in OPFS, and the content API under "/q4/" always goes to the network.
import { clientsClaim } from 'workbox-core';
import { addPlugins, cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';

const scope = self as unknown as ServiceWorkerGlobalScope;

// Workbox fetches a file listed with a revision in cache mode "reload", past the HTTP cache, so a
// first visit would download again what the page has just loaded. "no-cache" asks the server
// instead: 304 for a file the browser holds already, the whole file when it has changed.
addPlugins([{ requestWillFetch: ({ request }) => Promise.resolve(request.cache === 'reload' ? new Request(request, { cache: 'no-cache' }) : request) }]);
// The build writes the list in place of `self.__WB_MANIFEST`, so it must be spelt that way.
precacheAndRoute((self as unknown as ServiceWorkerGlobalScope).__WB_MANIFEST);
cleanupOutdatedCaches();
// Every address of the app's own routes gets the page (listed under "/", the address it is loaded from).
registerRoute(new NavigationRoute(createHandlerBoundToURL('/'), { denylist: [/^\/q4\//] }));
// A new version takes over open pages at once, so the first visit is already offline-ready.
void scope.skipWaiting();
clientsClaim();
