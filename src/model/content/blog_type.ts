// The kind of a blog post ("Lifestyle", "Home tips" ...), shown as its tag.
import { Model, readText } from '../fields';

export class BlogType extends Model {
  get blogName(): string {
    return readText(this.json, 'blog_name', 'either');
  }
}
