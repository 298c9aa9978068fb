// On a phone the app is the whole screen; the web build wraps it (RootComponent.web.tsx).
export { default as RootComponent } from '../root/App';
