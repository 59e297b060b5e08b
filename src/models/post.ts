// Records of the sample post catalogue. Readers never throw: a missing or
// mistyped field takes its neutral value (0, "", an empty list).
import { intField, isPlainMap, textField, ValueUtil } from '../util/value_util';
import { isFieldReader } from './field_reader';
import { User } from './user';

/** width, height, large and medium URLs: what a picture and a cover share. */
function pictureFields(m: Record<string, unknown>) {
  return [
    intField(m.width),
    intField(m.height),
    textField(m.largeImageUrl),
    textField(m.mediumImageUrl),
  ] as const;
}

/** One picture of a post. */
export class Files {
  constructor(
    readonly width: number,
    readonly height: number,
    readonly largeImageUrl: string,
    readonly mediumImageUrl: string,
    readonly thumbnailImageUrl: string,
  ) {}

  static fromJson(map: unknown): Files {
    const m = ValueUtil.toMap(map);
    return new Files(...pictureFields(m), textField(m.thumbnailImageUrl));
  }
}

/** The cover of a post. */
export class CoverImage {
  constructor(
    readonly width: number,
    readonly height: number,
    readonly largeImageUrl: string,
    readonly mediumImageUrl: string,
  ) {}

  static fromJson(map: unknown): CoverImage {
    return new CoverImage(...pictureFields(ValueUtil.toMap(map)));
  }
}

/** One comment of a post. */
export class Comments {
  constructor(readonly createdAt: string) {}

  static fromJson(map: unknown): Comments {
    return new Comments(textField(ValueUtil.toMap(map).createdAt));
  }
}

export interface PostFields {
  id: number;
  content: string;
  title: string;
  category: string;
  views: number;
  createdAt: string;
  user: User | null;
  totalComments: unknown;
  coverImage: CoverImage;
  files: readonly Files[];
  liked: number;
  totalLikes: number;
}

/** An author under "user": a backend user object, or a catalogue author map. */
function readAuthor(value: unknown): User | null {
  if (isFieldReader(value)) return User.fromLCUser(value);
  return isPlainMap(value) ? User.fromAuthorMap(value) : null;
}

/** One post of the sample catalogue. */
export class Post implements PostFields {
  readonly id: number;
  readonly content: string;
  readonly title: string;
  readonly category: string;
  readonly views: number;
  readonly createdAt: string;
  readonly user: User | null;
  readonly totalComments: unknown;
  readonly coverImage: CoverImage;
  readonly files: readonly Files[];
  readonly liked: number;
  readonly totalLikes: number;

  constructor(f: PostFields) {
    this.id = f.id;
    this.content = f.content;
    this.title = f.title;
    this.category = f.category;
    this.views = f.views;
    this.createdAt = f.createdAt;
    this.user = f.user;
    this.totalComments = f.totalComments;
    this.coverImage = f.coverImage;
    this.files = f.files;
    this.liked = f.liked;
    this.totalLikes = f.totalLikes;
  }

  static fromJson(map: unknown): Post {
    const m = ValueUtil.toMap(map);
    return new Post({
      id: intField(m.id),
      content: textField(m.content),
      title: textField(m.title),
      category: textField(m.category),
      views: intField(m.views),
      createdAt: textField(m.createdAt),
      user: readAuthor(m.user),
      totalComments: m.totalComments,
      coverImage: CoverImage.fromJson(m.coverImage),
      files: Post.getFiles(m),
      liked: ValueUtil.toInt(m.liked),
      totalLikes: intField(m.totalLikes),
    });
  }

  /** The pictures under "files", in order; none when the key is absent or not a list. */
  static getFiles(map: unknown): Files[] {
    const files = ValueUtil.toMap(map).files;
    return Array.isArray(files) ? files.map((f) => Files.fromJson(f)) : [];
  }

  toString(): string {
    return `Post(id: ${this.id}, title: ${this.title})`;
  }
}
