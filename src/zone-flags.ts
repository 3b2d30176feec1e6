import { ignoredOnProperties } from './app/common/zone-events';

// read by the zone as it loads: it comes before it in the polyfills
(globalThis as { __Zone_ignore_on_properties?: unknown }).__Zone_ignore_on_properties = ignoredOnProperties(window);
