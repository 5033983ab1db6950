/*
 * Mounts three plain screens in the app's frame so that browser tests can stack pages, dialogs and
 * sheets and go back through them. Buttons on each screen open the next layer through its build
 * context. The screens report being covered or uncovered through one shared route observer into
 * one event list, which tests read from the window.
 */
import Button from '@mui/material/Button';
import DialogTitle from '@mui/material/DialogTitle';
import { createTheme } from '@mui/material/styles';
import { createRoot } from 'react-dom/client';
import { AppFrame } from '@/platform/ui/AppFrame';
import type { BuildContext } from '@/platform/ui/BuildContext';
import { addPostFrameCallback } from '@/platform/ui/addPostFrameCallback';
import { Locale } from '@/platform/ui/Locale';
import { RouteObserver } from '@/platform/ui/RouteObserver';
import { showDialog } from '@/platform/ui/showDialog';
import { showModalBottomSheet } from '@/platform/ui/showModalBottomSheet';
import { useBuildContext } from '@/platform/ui/useBuildContext';
import { StrictMode, useEffect } from 'react';

/** A stack of plain pages that open each other, dialogs and sheets; tests press the phone's back button. */
interface HarnessRoutes {
  '/': undefined;
  '/a': undefined;
  '/b': undefined;
}

/**
 * The frame below receives this same instance; screens subscribed to another one would not hear of
 * its route changes.
 */
const observer = new RouteObserver();
const events: string[] = [];

function Screen({ name }: { name: string }) {
  const context: BuildContext<HarnessRoutes> = useBuildContext();
  useEffect(() => {
    const route = context.route;
    // Without a route there is nothing to subscribe to; the effect runs again when the context's
    // route changes.
    if (!route) return;
    const aware = { didPushNext: () => events.push(`${name} covered`), didPopNext: () => events.push(`${name} uncovered`) };
    observer.subscribe(aware, route);
    // Removes the same object that was subscribed. StrictMode's development build runs effects
    // twice, so a missing cleanup would leave an extra subscription behind.
    return () => observer.unsubscribe(aware);
  }, [context.route, name]);
  return (
    <main data-screen={name}>
      <h1>{name}</h1>
      <Button onClick={() => void context.navigator.pushNamed('/a')}>open a</Button>
      <Button onClick={() => void context.navigator.pushNamed('/b')}>open b</Button>
      <Button onClick={() => void showDialog(context, { builder: () => <DialogTitle>a dialog</DialogTitle> })}>dialog</Button>
      <Button
        onClick={() =>
          void showDialog(context, {
            // Barrier and back are both switched off and the content has no button, so the dialog
            // stays up while a test tries to dismiss it.
            builder: () => <DialogTitle>busy</DialogTitle>,
            barrierDismissible: false,
            closesOnBack: false,
          })
        }
      >
        busy dialog
      </Button>
      <Button onClick={() => void showModalBottomSheet(context, { builder: () => <p>a sheet</p> })}>sheet</Button>
    </main>
  );
}

// Exposes the array itself, so later pushes are visible to tests; replacing the array would cut
// them off.
Object.assign(window, { navigationEvents: events, addPostFrameCallback });
createRoot(document.getElementById('root') as HTMLElement).render(
  <StrictMode>
    <AppFrame
      theme={createTheme()}
      locale={new Locale('en')}
      supportedLocales={[new Locale('de'), new Locale('en')]}
      localizationsDelegates={[]}
      onGenerateTitle={() => 'navigation harness'}
      routes={{ '/': () => <Screen name="/" />, '/a': () => <Screen name="/a" />, '/b': () => <Screen name="/b" /> }}
      navigatorObservers={[observer]}
    />
  </StrictMode>,
);
