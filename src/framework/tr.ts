// Translation lookup through the current locale, for views that import only the framework.
export { tr, trArgs } from '../lang/tr';
