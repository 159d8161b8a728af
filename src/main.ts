import { bootstrapApplication } from '@angular/platform-browser';
import { AppRoot } from './app/app-root';
import { appProviders } from './app/app.config';

bootstrapApplication(AppRoot, appProviders).catch((err) => console.error(err));
