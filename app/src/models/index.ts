// The site's records. Each name is both the record's type and its codec
// (`NewsData.fromJson(json)`, `NewsData.toJson(post)`).
export * from './json';
export * from './NewsData';
export * from './CategoryData';
export * from './VideoData';
export * from './DashboardResponse';
export * from './SearchNewsResponse';
export * from './BaseResponse';
export * from './CommentData';
export * from './LoginResponse';
export * from './RegisterResponse';
