// The themed text default must be in place before any screen module takes the platform's text.
import './src/core/themedText';
import { registerRootComponent } from 'expo';
import { boot } from './src/core/boot';
import { Page } from './src/core/Page';

boot();
registerRootComponent(Page);
