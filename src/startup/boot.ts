// The page's entry. The page has already drawn the first screen's frame, with its pictures
// preloaded, and records the first tap on it; the app's script is requested at once (the bench
// showed that waiting for the pictures first only delays the moment a tap is acted on).
void import('./main');
