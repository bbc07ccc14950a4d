// Expo's entry: the app's root lives in src/app.
import './src/app/entry';
