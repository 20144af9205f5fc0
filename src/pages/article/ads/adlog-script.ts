// Classic-script entry of the ad event log (js/common/adLog.js): puts `adLog` on the brand object,
// creating that object when missing and replacing an earlier `adLog`. Pages load it after the
// utility object, which its uploads and its store go through.
import { installAdLog } from './adlog.ts';

installAdLog();
