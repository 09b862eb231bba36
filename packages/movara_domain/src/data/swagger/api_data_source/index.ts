export * from "./api_data_source";
export { EmptyPathParameterError, fixedQuery, type PathParam, type UploadFile } from "./endpoint_base";
