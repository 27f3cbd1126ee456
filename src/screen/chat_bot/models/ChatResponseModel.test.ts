/*
 * Checks how the chat records read server JSON and write it back. Plain objects go in through
 * `fromJson`, nested nodes and replies become records on the way, and `toJson` is examined for key
 * order and presence.
 */
import { describe, expect, it } from 'vitest';
import { expectRecordProperties } from '../../../test/record_properties';
import { ButtonList } from './ButtonList';
import { ChatNodeResult } from './ChatNodeResult';
import { ChatResponseModel } from './ChatResponseModel';

describe('the chat records', () => {
  it('read a node without flags or replies state as unchosen, and keep the replies in order', () => {
    const node = ChatNodeResult.fromJson({ node_title: 'Hello', button_list: [{ button_text: 'Yes', button_value: 'y' }, { button_text: 'No' }] });
    expect(node.isSubmitted).toBe(false);
    expect(node.flag_title).toBeUndefined();
    expect(node.button_list?.map((b) => [b.button_text, b.isSelected])).toEqual([
      ['Yes', false],
      ['No', false],
    ]);
    // The setter stores into `flag_selected`, so a choice made under the screen's name must show
    // up in the written JSON.
    node.button_list![1]!.isSelected = true;
    expect(node.button_list![1]!.toJson().flag_selected).toBe(true);
  });

  it('writes a node in its order, ending with the local keys, the replies only when present', () => {
    // `sender` sets three fields, yet 47 keys come out: the shape has 48, unset scalars are
    // written as null, and the absent `button_list` is left out.
    const keys = Object.keys(ChatNodeResult.sender('Feeding tips', '03:07 PM').toJson());
    expect(keys[0]).toBe('flag_title');
    expect(keys.slice(-4)).toEqual(['button_data', 'isSender', 'timeStamp', 'isSubmitted']);
    expect(keys).toHaveLength(47);
    // An empty list counts as present, so its key is written, at the front.
    expect(Object.keys(ChatNodeResult.fromJson({ button_list: [] }).toJson())[0]).toBe('button_list');
  });

  it('reads an answer without a key or nodes as unset', () => {
    const answer = ChatResponseModel.fromJson({ isOK: true });
    expect([answer.result, answer.session_key]).toEqual([undefined, undefined]);
  });

  // Nothing is coerced: the text '42' is not read as 42, and one bad reply label fails the whole
  // answer.
  it.each([
    ['a node list that is a map', { result: { node_title: 'x' } }],
    ['a chat id as a text', { result: [{ chat_id: '42' }] }],
    ['a reply label as a number', { result: [{ button_list: [{ button_text: 1 }] }] }],
  ])('fails with a TypeError on %s', (_case, json) => {
    expect(() => ChatResponseModel.fromJson(json)).toThrow(TypeError);
  });
});

it.each([
  ['ChatResponseModel', ChatResponseModel],
  ['ChatNodeResult', ChatNodeResult],
  ['ButtonList', ButtonList],
] as const)('%s holds the record properties of its shape', (_name, Model) => {
  expectRecordProperties(Model);
});
