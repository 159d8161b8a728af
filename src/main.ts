import { bootstrapApplication } from '@angular/platform-browser';
import { AppRoot } from './app/app-root';
import { appProviders } from './app/app.config';
import { loadPage } from './app/page-registry';

// The sign-in page's chunk loads while the framework boots, not after it.
void loadPage('LoginPage');
bootstrapApplication(AppRoot, appProviders).catch((err) => console.error(err));
