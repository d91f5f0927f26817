import type { ProductSpecificationRequests } from '../productSpecification';
import { optionalText, requestRecord, text } from '../schemaKit';
import type { SchemasFitRecords, SchemaTable } from '../schemaTable';

/** One schema per request record of the product specification channels. */
export const PRODUCT_SPECIFICATION_REQUEST_SCHEMAS = {
  GET_PRODUCT_SPECIFICATION: requestRecord({ modelId: text(), firmwareVersion: optionalText() }),
  GET_ASYNC_PRODUCT_SPECIFICATION: requestRecord({ atVersion: text() }),
} as const satisfies SchemaTable<ProductSpecificationRequests>;

const productSpecificationSchemasFitRecords: SchemasFitRecords<ProductSpecificationRequests, typeof PRODUCT_SPECIFICATION_REQUEST_SCHEMAS> = true;
void productSpecificationSchemasFitRecords;
