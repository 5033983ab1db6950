// Roboto ships with the app bundle, so the themes render the same offline and nothing is fetched at run time.
import './fonts/roboto.css';
import './fonts/icomoon.css';
