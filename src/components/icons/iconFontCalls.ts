// What the icon sets (@expo/vector-icons) call of expo-font, handed by the bundler
// (metro.config.js) to their import of it: they import the whole package as one namespace,
// which keeps every part of it in the bundle, its font hooks and unloading included. Named
// here, only these three stay.
export { isLoaded, loadAsync, renderToImageAsync } from 'expo-font';
