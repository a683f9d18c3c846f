// The download of a stored file of the platform server (a template that the
// member fills in) to a local file, by its stored name, through the one file
// download address.
import { network, type NetResult } from '@/host'
import { fileAddress } from './upload'

/** The download of the stored file `name`: the local path with the reply's status, or a failure when no reply came. */
export function downloadStoredFile(name: string): Promise<NetResult<{ tempFilePath: string }>> {
  return network.download({ url: fileAddress(name) })
}
