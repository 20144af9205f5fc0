// Registers the K-line window controller and the tab bar with the widget's main module; the page
// files load this module right after the main module.
import { widgetParts } from './mobile.ts';
import { KPainter } from './zarboStock/DataProvider/KPainter.ts';
import { MobileTabToolbar, tabsFor } from './project/MobileTabToolbar.ts';

widgetParts.kLine = (options) => new KPainter(options);
widgetParts.tabToolbar = (options) => {
  new MobileTabToolbar({ ...options, ...tabsFor(options.stockType.msg), defaultActivePane: options.defaultActivePane ?? '' }).render();
};
