import type { ImageSourcePropType } from 'react-native';

// On the phone the logo is a picture in the bundle.
export const LOGO_SOURCE: ImageSourcePropType = require('../../assets/images/tarvo_logo.jpeg');
