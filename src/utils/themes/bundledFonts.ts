// Roboto ships with the app bundle, so the themes render the same offline and nothing is fetched at run time.
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import './fonts/icomoon.css';
