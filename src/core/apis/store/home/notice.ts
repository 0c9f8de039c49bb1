import { reader, type Json } from '../../json';

/** The platform's home-page notice. */
export class Notice {
  id?: string;
  topic?: string;
  content?: string;

  static fromJson(json: Json): Notice {
    const r = reader(json, 'Notice');
    return Object.assign(new Notice(), {
      id: r.str('id'),
      topic: r.str('topic'),
      content: r.str('content'),
    });
  }
}
