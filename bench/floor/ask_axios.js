// A counter's answer through axios, as the app asked before its own client over fetch.
import axios from 'axios';

export function askAxios(base, token) {
  const client = axios.create({ baseURL: base, headers: { authorization: `Bearer ${token}` } });
  return (path) => client.post(path, {}).then((answer) => answer.data);
}
