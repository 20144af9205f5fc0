// Registers the K-line window controller and the tab bar with the widget's main module; the page
// files load this module right after the main module.
import { widgetParts } from './mobile.ts';
import { KPainter } from './zarboStock/DataProvider/KPainter.ts';

widgetParts.kLine = (options) => new KPainter(options);
