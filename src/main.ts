import { bootstrapApplication } from '@angular/platform-browser';
import { AppRoot } from './app/app-root';
import { appProviders } from './app/app.config';
import { watchCondenseHeaderRule } from './app/condense-header-rule';

// Before the first header: its styles are added with it.
watchCondenseHeaderRule(document);
bootstrapApplication(AppRoot, appProviders).catch((err) => console.error(err));
