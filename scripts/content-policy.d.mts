/** The settings the policy is built from: the same ones the web build was made with. */
export interface PolicySettings {
  BASE_URL_V1: string;
  BASE_URL_V2: string;
  SOCKET_URL: string;
  TRUSTED_FRAME_HOSTS: string;
  /** Origins of file storage and video delivery beside the API's own host, comma-separated. */
  FILE_HOSTS?: string;
  /** Origins, comma-separated, whose scripts the video player loads (its YouTube technique). */
  PLAYER_SCRIPT_HOSTS?: string;
}

export declare const HEADER_ONLY_DIRECTIVES: readonly string[];
export declare function policyDirectives(settings: PolicySettings, reportUri?: string): [string, string[]][];
export declare function contentSecurityPolicy(settings: PolicySettings, reportUri?: string): string;
export declare function metaContentSecurityPolicy(settings: PolicySettings): string;
