/** What other features may use of the home feature. */
export { customItemDataModelFromJson, type CustomItemDataModel } from './model/home_models';
