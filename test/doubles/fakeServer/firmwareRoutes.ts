import { zipPackage, type ListedModel } from '../../fixtures/firmware';
import type { FakeAccount } from './accountRoutes';
import type { FakeResponse, FakeServer, RecordedRequest } from './FakeServer';

/** What the fake product API lists and serves for official firmware; tests change it freely. */
export interface OfficialFirmwareCatalog {
  models: ListedModel[];
  /** Package files served at "/files/<name>". */
  files: Map<string, Buffer>;
  /** File served as the latest platform firmware. */
  platformFile: string;
}

const lastSegment = (request: RecordedRequest) => decodeURIComponent(request.path.split('/').pop() ?? '');

function fileAnswer(bytes: Buffer | undefined): FakeResponse {
  return bytes ? { body: bytes } : { status: 404, body: { message: 'no such file' } };
}

/**
 * "/firmwares" (every model with its packages), "/device/<modelId>/firmwares" (a model's newest
 * package), "/firmware-tov" (the platform firmware link) and the package files under "/files/".
 * Every listed file exists unless a test removes it.
 */
export function officialFirmwareRoutes(fake: FakeServer, models: ListedModel[]): OfficialFirmwareCatalog {
  const catalog: OfficialFirmwareCatalog = { models, files: new Map(), platformFile: 'tov3.zip' };
  const fileOf = (location: string) => decodeURIComponent(location.split('/').pop() ?? '');
  for (const model of models) {
    for (const item of model.firmwares) catalog.files.set(fileOf(item.location), zipPackage({ 'app.bin': item.firmwareName }));
  }
  catalog.files.set(catalog.platformFile, zipPackage({ 'tov3.bin': 'platform' }));

  fake.on('GET', '/firmwares', () => ({ body: { data: catalog.models } }));
  fake.on('GET', /^\/device\/[^/]+\/firmwares$/, (request) => {
    const wanted = decodeURIComponent(request.path.split('/')[2]).toLowerCase();
    const model = catalog.models.find((candidate) => candidate.modelId.toLowerCase() === wanted);
    if (!model) return { status: 404, body: { statusCode: 404, message: 'Device not found' } };
    const { firmwares, ...names } = model;
    return { body: { data: { ...names, firmware: firmwares[firmwares.length - 1] } } };
  });
  fake.on('GET', '/firmware-tov', () => ({ body: { data: { link: `${fake.url}/files/${catalog.platformFile}` } } }));
  fake.on('GET', /^\/files\/[^/]+$/, (request) => fileAnswer(catalog.files.get(lastSegment(request))));
  return catalog;
}

/** The user's cloud store of firmware packages beyond the account routes: ids kept, package files kept and served. */
export interface FirmwareCloud {
  /** Package files by cloud id, served at "/cloud-files/<id>". */
  files: Map<string, Buffer>;
  /** Adds a cloud package with its file, as another machine would have uploaded it. */
  add(record: Record<string, unknown> & { id: string }, bytes?: Buffer): Record<string, unknown>;
}

/**
 * Replaces the upload route of the account routes so that the cloud keeps the id of the uploaded
 * record (as the real store does) and the package file, and serves each file at its `location`.
 * Register after `accountRoutes`: later routes win.
 */
export function firmwareCloudRoutes(fake: FakeServer, account: FakeAccount): FirmwareCloud {
  const files = new Map<string, Buffer>();
  const locationOf = (id: string) => `${fake.url}/cloud-files/${encodeURIComponent(id)}`;
  const guarded = (request: RecordedRequest) => {
    const header = request.headers.authorization ?? '';
    return header.startsWith('Bearer ') && account.issued.includes(header.slice('Bearer '.length));
  };
  const store = (record: Record<string, unknown> & { id: string }, bytes: Buffer) => {
    const stored = { deletedAt: null, ...record, location: locationOf(record.id) };
    const index = account.firmwares.findIndex((item) => item.id === record.id);
    if (index === -1) account.firmwares.push(stored);
    else account.firmwares[index] = stored;
    files.set(record.id, bytes);
    return stored;
  };

  fake.on('POST', '/user-firmware', (request) => {
    if (!guarded(request)) return { status: 401, body: { statusCode: 401, message: 'Unauthorized' } };
    account.uploads.push(request.body);
    const parts = multipartParts(request);
    const json = parts.get('jsonData');
    const file = parts.get('files');
    if (!json || !file) return { status: 400, body: { statusCode: 400, message: 'jsonData and files are required' } };
    const record = JSON.parse(json.toString('utf8')) as Record<string, unknown>;
    const id = typeof record.id === 'string' ? record.id : `cloud-firmware-${account.firmwares.length + 1}`;
    const stored = store({ ...record, id, updatedAt: record.updatedAt ?? new Date().toISOString() }, file);
    return { status: 201, body: { data: { id: stored.id } } };
  });
  fake.on('GET', /^\/cloud-files\/[^/]+$/, (request) => fileAnswer(files.get(lastSegment(request))));
  return { files, add: (record, bytes = zipPackage({ 'cloud.bin': record.id })) => store(record, bytes) };
}

/** The parts of a multipart body by their field name. */
export function multipartParts(request: RecordedRequest): Map<string, Buffer> {
  const parts = new Map<string, Buffer>();
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(String(request.headers['content-type'] ?? ''));
  if (!boundary) return parts;
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  let start = request.body.indexOf(delimiter);
  while (start !== -1) {
    const next = request.body.indexOf(delimiter, start + delimiter.length);
    if (next === -1) break;
    const part = request.body.subarray(start + delimiter.length + 2, next - 2);
    const headerEnd = part.indexOf('\r\n\r\n');
    const name = /name="([^"]+)"/.exec(part.subarray(0, headerEnd).toString('utf8'));
    if (name && headerEnd !== -1) parts.set(name[1], Buffer.from(part.subarray(headerEnd + 4)));
    start = next;
  }
  return parts;
}
