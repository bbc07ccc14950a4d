// The themed text default must be in place before any screen module takes the platform's text.
import '../ui/text/themedText';
import { registerRootComponent } from 'expo';
import { boot } from './boot';
import { Page } from './Page';

boot();
registerRootComponent(Page);
