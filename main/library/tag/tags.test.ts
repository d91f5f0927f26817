import { REQUEST_CHANNELS_BY_DISPATCHER } from '../../../shared/channelKinds';
import { IpcMain } from '../../core/ipc/IpcMain';
import { openUserDataContext, type UserDataContext } from '../../../test/support/userDataContext';
import { tagEventDispatcher } from './tagEventDispatcher';

const event = { sender: { id: 1 } };

describe('tag channels over tags.db', () => {
  let context: UserDataContext;
  let ipc: IpcMain;
  const ask = (channel: string, request?: unknown) => ipc.invoke(event, channel, request === undefined ? [] : [request]);

  beforeEach(() => {
    context = openUserDataContext();
    ipc = new IpcMain(() => undefined);
    tagEventDispatcher.registerEvent(ipc);
  });
  afterEach(async () => {
    tagEventDispatcher.unregisterEvent(ipc);
    await context.dispose();
  });

  it('takes a tag of 1,024 characters and refuses a longer one, storing nothing', async () => {
    expect(await ask('CREATE_TAG', { tag: 't'.repeat(1024) })).toMatchObject({ error: false });
    const huge = await ask('CREATE_TAG', { tag: 't'.repeat(60 * 1024 * 1024) });
    expect(huge).toEqual({ error: true, errorCode: 'REQUEST_NOT_HANDLED', errorMessage: 'The request was refused: tag must be at most 1024 characters' });
    expect(await ask('UPDATE_TAG', { id: 'any', tag: 't'.repeat(1025) })).toMatchObject({ errorCode: 'REQUEST_NOT_HANDLED' });
    expect((await context.db.tagRepository.list()).map((tag) => tag.tag.length)).toEqual([1024]);
  });

  it('creates tags as entered, refusing only the exact same text', async () => {
    const created = await ask('CREATE_TAG', { tag: ' Gate ' });
    expect(created).toEqual({ error: false, data: { id: expect.any(String), tag: ' Gate ', createdAt: expect.any(String), updatedAt: expect.any(String) } });
    expect(await ask('CREATE_TAG', { tag: ' gate ' })).toMatchObject({ error: false });
    expect(await ask('CREATE_TAG', { tag: ' Gate ' })).toEqual({ error: true, errorCode: 'TAG_NAME_EXISTED_ERROR', errorMessage: 'Tag name already existed' });
    const listed = (await ask('LIST_TAGS')) as { data: { tag: string }[] };
    expect(listed.data.map((tag) => tag.tag).sort()).toEqual([' Gate ', ' gate ']);
  });

  it('stores one tag when creates of one text run at the same time', async () => {
    const answers = (await Promise.all(Array.from({ length: 4 }, () => ask('CREATE_TAG', { tag: 'north' })))) as { error: boolean; errorCode?: string }[];
    expect(answers.filter((answer) => !answer.error)).toHaveLength(1);
    expect(answers.filter((answer) => answer.errorCode === 'TAG_NAME_EXISTED_ERROR')).toHaveLength(3);
    expect(await context.db.tagRepository.list()).toHaveLength(1);
  });

  it("renames a tag onto another tag's text, keeping its creation time; that text then cannot be created", async () => {
    const first = ((await ask('CREATE_TAG', { tag: 'a' })) as { data: { id: string; createdAt: string } }).data;
    await ask('CREATE_TAG', { tag: 'b' });
    const renamed = await ask('UPDATE_TAG', { id: first.id, tag: 'b' });
    expect(renamed).toMatchObject({ error: false, data: { id: first.id, tag: 'b', createdAt: first.createdAt } });
    expect(await ask('CREATE_TAG', { tag: 'a' })).toMatchObject({ error: false });
    expect(await context.db.tagRepository.findById(first.id)).toMatchObject({ tag: 'b' });
  });

  it.each(['', '   ', '\t \n'])('refuses the blank label %j on create and rename, storing nothing', async (blank) => {
    const refused = { error: true, errorCode: 'EMPTY_TAG_NAME', errorMessage: 'Tag name cannot be empty' };
    expect(await ask('CREATE_TAG', { tag: blank })).toEqual(refused);
    const kept = ((await ask('CREATE_TAG', { tag: 'kept' })) as { data: { id: string } }).data;
    expect(await ask('UPDATE_TAG', { id: kept.id, tag: blank })).toEqual(refused);
    expect(((await ask('LIST_TAGS')) as { data: { tag: string }[] }).data.map((tag) => tag.tag)).toEqual(['kept']);
    expect(await context.db.tagRepository.findById(kept.id)).toMatchObject({ tag: 'kept' });
  });

  it('refuses to update an unknown id and stores nothing', async () => {
    expect(await ask('UPDATE_TAG', { id: 'nope', tag: 'x' })).toEqual({
      error: true,
      errorCode: 'TAG_DOES_NOT_EXIST_ERROR',
      errorMessage: 'Tag does not exist',
    });
    expect(await ask('LIST_TAGS')).toEqual({ error: false, data: [] });
  });

  it('removes by id and answers the id also when nothing had it', async () => {
    const tag = ((await ask('CREATE_TAG', { tag: 'a' })) as { data: { id: string } }).data;
    expect(await ask('REMOVE_TAG', { id: 'nope' })).toEqual({ error: false, data: { id: 'nope' } });
    expect(await context.db.tagRepository.findByIds([tag.id, 'nope'])).toHaveLength(1);
    expect(await ask('REMOVE_TAG', { id: tag.id })).toEqual({ error: false, data: { id: tag.id } });
    expect(await ask('LIST_TAGS')).toEqual({ error: false, data: [] });
  });

  it('removes its four handlers and installs them again', () => {
    const channels = REQUEST_CHANNELS_BY_DISPATCHER.tagEventDispatcher;
    tagEventDispatcher.unregisterEvent(ipc);
    expect(channels.filter((channel) => ipc.hasHandler(channel))).toEqual([]);
    tagEventDispatcher.registerEvent(ipc);
    expect(channels.filter((channel) => !ipc.hasHandler(channel))).toEqual([]);
  });
});
