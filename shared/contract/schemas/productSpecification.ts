import type { ProductSpecificationRequests } from '../productSpecification';
import { optionalText, requestRecord, text } from '../schemaKit';
import type { SchemasFitRecords, SchemaTable } from '../schemaTable';

/** One schema per argument record of the product specification channels; none for a channel without an argument. */
export const PRODUCT_SPECIFICATION_REQUEST_SCHEMAS = {
  GET_PRODUCT_SPECIFICATION: requestRecord({ modelId: text(), firmwareVersion: optionalText() }),
  GET_ASYNC_PRODUCT_SPECIFICATION: requestRecord({ atVersion: text() }),
} as const satisfies SchemaTable<ProductSpecificationRequests>;

// Does not compile when a schema and the record its channel's entry names drift apart.
const productSpecificationSchemasFitRecords: SchemasFitRecords<ProductSpecificationRequests, typeof PRODUCT_SPECIFICATION_REQUEST_SCHEMAS> = true;
void productSpecificationSchemasFitRecords;
